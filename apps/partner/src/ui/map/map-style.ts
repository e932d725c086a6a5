/** The map's palette: one constant for every map of the app. */
export const TorvyMapStyle = {
  accent: "#FF6B35",
  accentDark: "#C2410C",
  ink: "#111827",
  muted: "#6B7280",
  white: "#FFFFFF",
  hairline: "#E5E7EB",
  routeBlue: "#2563EB",
  routeOutline: "#1E3A8A",
  dropGreen: "#15803D",
  selfBlue: "#2563EB",
  background: "#F1F5F9",
  grid: "#E2E8F0",
  font: "Plus Jakarta Sans",
} as const;

/**
 * The warm tint over the tiles, as rows for red, green, blue and alpha with columns red, green, blue, alpha and
 * offset; offsets are in 0…255 colour steps.
 */
export const tileColorMatrix: readonly (readonly number[])[] = [
  [0.703, 0.197, 0.02, 0, 20.4],
  [0.059, 0.841, 0.02, 0, 19.8],
  [0.059, 0.197, 0.664, 0, 19.0],
  [0, 0, 0, 1, 0],
];

/** The same matrix as an SVG `feColorMatrix` value, whose offsets are fractions of full intensity. */
export function feColorMatrixValues(matrix: readonly (readonly number[])[] = tileColorMatrix): string {
  return matrix
    .map((row) => row.map((value, column) => (column === 4 ? +(value / 255).toFixed(6) : value)).join(" "))
    .join(" ");
}
