/*
 * Checks the body of a new privacy request and the reading of the request list, both against a
 * recording backend.
 */
import { describe, expect, it } from "vitest";
import { recordingBackend } from "../testing/recording-backend";
import { PrivacyApi } from "./privacy-api";

const backend = recordingBackend();

describe("PrivacyApi", () => {
  // Three spaces trim to an empty string and null falls back to one, so both cases send the type
  // alone. The first case loses only its outer spaces.
  it.each([
    ["  moving abroad ", { type: "DELETE", reason: "moving abroad" }],
    ["   ", { type: "DELETE" }],
    [null, { type: "DELETE" }],
  ])("sends the reason %j trimmed, and none when blank", async (reason, body) => {
    backend.reply("POST", "/me/privacy-requests", { data: { type: "DELETE", status: "SUBMITTED" } });
    const request = await new PrivacyApi(backend.client()).requestPrivacy("DELETE", reason);
    expect(backend.last.body).toEqual(body);
    expect(request).toMatchObject({ type: "DELETE", status: "SUBMITTED" });
  });

  // EXPORT before DELETE is the backend's order, which the client must not sort.
  it("lists the requests in answer order", async () => {
    backend.reply("GET", "/me/privacy-requests", { data: [{ type: "EXPORT" }, { type: "DELETE" }] });
    const requests = await new PrivacyApi(backend.client()).privacyRequests();
    expect(requests.map((r) => r.type)).toEqual(["EXPORT", "DELETE"]);
  });
});
