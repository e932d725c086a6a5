/** Colours of the partner app. `tokens.css` declares the same values as CSS custom properties. */
export const palette = {
  ink: "#111827",
  body: "#4B5563",
  muted: "#6B7280",
  placeholder: "#9CA3AF",
  label: "#374151",
  hairline: "#E5E7EB",
  soft: "#F3F4F6",
  fieldDisabled: "#F8FAFC",
  white: "#FFFFFF",
  brand: "#FF6B35",
  deepOrange: "#C2410C",
  error: "#DC2626",
  badge: "#EF4444",
  success: "#16A34A",
  /** Green that meets 4.5:1 both ways: white labels on it, and green text on white. */
  successStrong: "#15803D",
  red: "#EF4444",
  amber: "#F59E0B",
  /** The amber and red above are too light for text on pale grounds; these meet 4.5:1. */
  amberText: "#B45309",
  errorText: "#B91C1C",
} as const;

export type PaletteColor = keyof typeof palette;

/** The app theme: colour roles, font, page background and text-selection colours. */
export const partnerTheme = {
  seed: palette.brand,
  primary: palette.deepOrange,
  onPrimary: palette.white,
  secondary: palette.success,
  danger: palette.red,
  surface: palette.white,
  onSurface: palette.ink,
  pageBackground: "#F8FAFC",
  wideBackdrop: "#E9EDF2",
  cursor: palette.brand,
  selection: "#FFE4D6",
  /** The keyboard-focus ring on light and brand-orange grounds. */
  focusRing: "#7C2D12",
  /** The ring on dark grounds (ink, deep green, deep orange): they set `--focus-ring-color` to it. */
  focusRingOnDark: "#FFFFFF",
  fontFamily: "Plus Jakarta Sans",
} as const;
