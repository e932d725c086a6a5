interface ImportMetaEnv {
  /** The backend's base URL, fixed at build time; empty for the page's own origin. */
  readonly VITE_API_BASE_URL?: string;
  /** The raster tile service, as a template with {z}, {x} and {y}; the OpenStreetMap standard service when unset. */
  readonly VITE_MAP_TILE_URL?: string;
  /** The page with the map data's copyright and licence; OpenStreetMap's when unset. */
  readonly VITE_MAP_ATTRIBUTION_URL?: string;
  /** "fcm" when the Android build carries its Firebase project file (google-services.json); push is off otherwise. */
  readonly VITE_PUSH_MESSAGING?: string;
}
