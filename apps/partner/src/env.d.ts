interface ImportMetaEnv {
  /** The backend's base URL, fixed at build time; empty for the page's own origin. */
  readonly VITE_API_BASE_URL?: string;
}
