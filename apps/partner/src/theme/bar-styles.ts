import { palette, partnerTheme } from "./palette";

// The system bars' styles, structurally the platform's `SystemBarStyle`.

/** Dark icons over the app's light pages. */
export const appBarStyle = { icons: "dark", backdrop: partnerTheme.pageBackground } as const;

/** Light icons over the brand-orange splash. */
export const splashBarStyle = { icons: "light", backdrop: palette.brand } as const;
