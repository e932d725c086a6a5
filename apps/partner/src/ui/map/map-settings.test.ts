/*
 * Checks that tile settings fall back to OpenStreetMap when a value is unset or blank, that given
 * values are kept but trimmed, and that the tint matrix is written in the form `feColorMatrix`
 * reads.
 */
import { describe, expect, it } from "vitest";
import { feColorMatrixValues } from "./map-style";
import { mapTileSettings } from "./map-settings";

describe("mapTileSettings", () => {
  it.each([
    ["unset", {}],
    ["blank", { VITE_MAP_TILE_URL: "  ", VITE_MAP_ATTRIBUTION_URL: "" }],
  ])("uses the OpenStreetMap standard service when %s", (_, env) => {
    expect(mapTileSettings(env as ImportMetaEnv)).toEqual({
      tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
      attributionUrl: "https://www.openstreetmap.org/copyright",
    });
  });

  it("takes the build's own service and page", () => {
    const env = {
      VITE_MAP_TILE_URL: " https://tiles.example.in/{z}/{x}/{y}.png ",
      VITE_MAP_ATTRIBUTION_URL: "https://tiles.example.in/copyright",
    } as ImportMetaEnv;
    expect(mapTileSettings(env)).toEqual({
      tileUrl: "https://tiles.example.in/{z}/{x}/{y}.png",
      attributionUrl: "https://tiles.example.in/copyright",
    });
  });
});

describe("feColorMatrixValues", () => {
  it("writes the offsets as fractions of full intensity, row by row", () => {
    // The fifth column is divided by 255, so 25.5 becomes 0.1, while the other columns pass
    // through untouched.
    expect(feColorMatrixValues([[1, 0, 0, 0, 25.5]])).toBe("1 0 0 0 0.1");
    // The default matrix has four rows of five values.
    expect(feColorMatrixValues().split(" ")).toHaveLength(20);
  });
});
