/*
 * Checks the service-area request and its parsing against a recording backend. The string "junk"
 * is dropped without failing the read, and a1, which has no enabled field, comes out enabled.
 */
import { describe, expect, it } from "vitest";
import { recordingBackend } from "../testing/recording-backend";
import { CatalogApi } from "./catalog-api";

const backend = recordingBackend();

describe("CatalogApi.serviceAreas", () => {
  it("reads the object elements of the list in order", async () => {
    backend.reply("GET", "/service-areas", {
      data: [{ id: "a1", city: "Pune" }, "junk", { id: "a2", enabled: false }],
    });
    const areas = await new CatalogApi(backend.client()).serviceAreas();
    expect(backend.last).toMatchObject({ method: "GET", path: "/service-areas", query: {} });
    expect(areas.map((a) => [a.id, a.enabled])).toEqual([
      ["a1", true],
      ["a2", false],
    ]);
  });
});
