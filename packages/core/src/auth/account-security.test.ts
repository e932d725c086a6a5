/*
 * Runs AccountSecurityApi against a recording backend that plays back prepared answers and keeps
 * the last request, so both the parsed result and the sent method, path and body can be checked.
 */
import { describe, expect, it } from "vitest";
import { recordingBackend } from "../testing/recording-backend";
import { AccountSecurityApi } from "./account-security";

const backend = recordingBackend();
const api = () => new AccountSecurityApi(backend.client());

describe("AccountSecurityApi", () => {
  it("lists the signed-in devices in answer order", async () => {
    // "s2" leaves out isCurrent on purpose: a missing flag must read as false.
    backend.reply("GET", "/me/sessions", { data: [{ id: "s1", isCurrent: true }, { id: "s2" }] });
    expect((await api().devices()).map((d) => [d.id, d.isCurrent])).toEqual([
      ["s1", true],
      ["s2", false],
    ]);
  });

  it("revokes one device with its id encoded as one path segment", async () => {
    await api().revokeDevice("a/b c");
    expect(backend.last).toMatchObject({ method: "DELETE", path: "/me/sessions/a%2Fb%20c" });
  });

  // Each row pairs an answer with the expected count; a missing `revoked` and a null answer both
  // count as 0 instead of failing.
  it.each([
    [{ data: { revoked: 3 } }, 3],
    [{ data: {} }, 0],
    [null, 0],
  ])("revokes the other devices, answered %j, giving %i", async (answer, revoked) => {
    backend.reply("POST", "/me/sessions/revoke-others", answer);
    expect(await api().revokeOtherDevices()).toBe(revoked);
    expect(backend.last.body).toEqual({});
  });
});
