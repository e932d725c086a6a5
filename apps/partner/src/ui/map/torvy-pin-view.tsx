/*
 * Draws a map pin as inline SVG, named by its label while the drawing itself is hidden from
 * assistive technology. The teardrop outline is computed once when the module loads and shared by
 * the pins that use it, which differ in fill and icon. The self pin is a stack of circles, with a
 * cone whose path is worked out at render from the heading.
 */
import { Icon } from "../kit/icon";
import { TorvyMapStyle } from "./map-style";
import type { TorvyPinKind } from "./map-types";
import styles from "./torvy-map.module.css";

const w = 44;
const h = 54;
const cx = w / 2;
const r = 0.4 * w;
/**
 * Puts the top of the head 3 units below the box's edge (20.6 - 17.6), which leaves room for the
 * outer half of the 2.5 stroke.
 */
const headY = r + 3;

const fmt = (n: number) => +n.toFixed(3);

/** The teardrop: a round head above a tip at the point, its sides curving into the head. */
export const teardropPath = (() => {
  // SVG's y axis points down, so growing angles turn clockwise on screen. This start lies left of
  // and a little below the head's centre, near (5.722, 27.291), almost where the first curve ends
  // at (5.808, 27.288).
  const start = Math.PI - 0.39;
  // The sweep is about 3.92 radians, more than half a circle, so the arc below needs its large-arc
  // flag set. It ends at the mirror point, near (38.278, 27.291).
  const end = start + Math.PI + 0.78;
  const at = (angle: number) => `${fmt(cx + r * Math.cos(angle))} ${fmt(headY + r * Math.sin(angle))}`;
  return [
    `M${cx} ${h - 2}`,
    `Q${fmt(cx - 0.55 * r)} ${fmt(headY + 0.95 * r)} ${fmt(cx - 0.92 * r)} ${fmt(headY + 0.38 * r)}`,
    `L${at(start)}`,
    `A${fmt(r)} ${fmt(r)} 0 1 1 ${at(end)}`,
    `Q${fmt(cx + 0.55 * r)} ${fmt(headY + 0.95 * r)} ${cx} ${h - 2}`,
    "Z",
  ].join(" ");
})();

const selfR = 21;
const selfC = 22;

/** The heading cone: one radian of the halo centred on `heading` (degrees clockwise from north). */
export function headingConePath(heading: number): string {
  const centre = (heading * Math.PI) / 180;
  // Sine for x and negated cosine for y put angle 0 at the top: a centre angle of 90° lands on
  // (43, 22), due east.
  const at = (angle: number) =>
    `${fmt(selfC + selfR * Math.sin(angle))} ${fmt(selfC - selfR * Math.cos(angle))}`;
  // One radian is less than half a circle, so the large-arc flag stays 0.
  return `M${selfC} ${selfC} L${at(centre - 0.5)} A${selfR} ${selfR} 0 0 1 ${at(centre + 0.5)} Z`;
}

export interface TorvyPinViewProps {
  readonly kind: TorvyPinKind;
  readonly label: string;
  readonly heading?: number | null;
}

/** A map pin as a picture: the restaurant's and the drop's teardrops, or the partner's own position dot. */
export function TorvyPinView({ kind, label, heading }: TorvyPinViewProps) {
  if (kind === "self") {
    // Heading 0 is due north and must draw a cone, so a plain truthiness test would not do; NaN
    // and infinities are kept out of the path.
    const hasHeading = heading !== null && heading !== undefined && Number.isFinite(heading);
    return (
      <div role="img" aria-label={label} className={styles.selfPin}>
        <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden="true" focusable="false">
          <circle cx={selfC} cy={selfC} r={selfR} fill={TorvyMapStyle.selfBlue} fillOpacity={0.16} />
          {hasHeading && (
            <path
              d={headingConePath(heading)}
              fill={TorvyMapStyle.selfBlue}
              fillOpacity={0.35}
              data-part="heading-cone"
            />
          )}
          <circle cx={selfC} cy={selfC} r={9.5} fill={TorvyMapStyle.white} />
          <circle cx={selfC} cy={selfC} r={7} fill={TorvyMapStyle.selfBlue} />
        </svg>
      </div>
    );
  }
  const restaurant = kind === "restaurant";
  return (
    <div role="img" aria-label={label} className={styles.teardropPin}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" focusable="false">
        <path
          d={teardropPath}
          fill={restaurant ? TorvyMapStyle.accent : TorvyMapStyle.dropGreen}
          stroke={TorvyMapStyle.white}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
      </svg>
      <Icon
        name={restaurant ? "storefront" : "home"}
        filled={!restaurant}
        size={20}
        color={TorvyMapStyle.white}
        className={styles.pinIcon}
      />
    </div>
  );
}
