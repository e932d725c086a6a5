/*
 * Draws the flag as an inline SVG whose parts all scale from `width`, except the corner radius and
 * the wheel's line, which are fixed. It is hidden from screen readers.
 */
import { useId } from "react";

/** The national flag drawn beside "+91": saffron, white with the navy wheel, green. */
export function IndiaFlag({ width }: { width: number }) {
  // The sides are 3:2. A width of 22 gives a height of about 14.67, bands of about 4.89 and a
  // wheel radius of about 1.96.
  const height = (width * 2) / 3;
  const band = height / 3;
  // `url(#…)` looks the id up in the whole document, so each flag needs its own; with a shared id,
  // one flag could be clipped by another's rectangle.
  const clipId = useId();
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <clipPath id={clipId}>
        <rect width={width} height={height} rx={2} />
      </clipPath>
      <g clipPath={`url(#${clipId})`}>
        <rect width={width} height={band} fill="#FF9933" />
        <rect y={band} width={width} height={band} fill="#FFFFFF" />
        <rect y={band * 2} width={width} height={band} fill="#138808" />
        <circle
          cx={width / 2}
          cy={height / 2}
          r={band * 0.4}
          fill="none"
          stroke="#000080"
          strokeWidth={0.8}
        />
      </g>
    </svg>
  );
}
