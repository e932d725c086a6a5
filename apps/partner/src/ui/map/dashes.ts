/**
 * The dash pattern of a dashed line `lengthPx` long: dashes of 2.2 × width and gaps of 1.6 × width, stretched or
 * shrunk together so that the line ends on a whole dash.
 */
export function fittedDashArray(lengthPx: number, width: number): readonly [number, number] {
  const dash = 2.2 * width;
  const gap = 1.6 * width;
  if (!(lengthPx > 0)) return [dash, gap];
  const count = Math.max(1, Math.round((lengthPx + gap) / (dash + gap)));
  // count dashes and the count − 1 gaps between them fill the line exactly.
  const scale = lengthPx / (count * (dash + gap) - gap);
  return [dash * scale, gap * scale];
}
