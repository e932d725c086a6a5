const defaultTileUrl = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
const defaultAttributionUrl = "https://www.openstreetmap.org/copyright";

export interface MapTileSettings {
  /** Template with {z}, {x} and {y}; no subdomains. */
  readonly tileUrl: string;
  readonly attributionUrl: string;
}

const setting = (value: string | undefined, fallback: string) => {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? fallback : trimmed;
};

/** The build's tile service and copyright page. */
export function mapTileSettings(
  env: Pick<ImportMetaEnv, "VITE_MAP_TILE_URL" | "VITE_MAP_ATTRIBUTION_URL"> = import.meta.env,
): MapTileSettings {
  return {
    tileUrl: setting(env.VITE_MAP_TILE_URL, defaultTileUrl),
    attributionUrl: setting(env.VITE_MAP_ATTRIBUTION_URL, defaultAttributionUrl),
  };
}
