/** One painted stripe: its four corners as SVG polygon points. */
export type StripePolygon = string;

/**
 * The stripes at 45° over a W × H area, each `stripeWidth` wide with equal gaps:
 * parallelograms stepping by 2c from x = −(W + H), with c = stripeWidth × √2.
 */
export function stripePolygons(width: number, height: number, stripeWidth: number): StripePolygon[] {
  if (stripeWidth <= 0 || width <= 0 || height <= 0) return [];
  const c = stripeWidth * Math.SQRT2;
  const polygons: StripePolygon[] = [];
  for (let x = -(width + height); x < width + height; x += 2 * c) {
    polygons.push(`${x + c},0 ${x + 2 * c},0 ${x + 2 * c - height},${height} ${x + c - height},${height}`);
  }
  return polygons;
}
