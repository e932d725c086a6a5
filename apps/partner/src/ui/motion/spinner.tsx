import styles from "./motion.module.css";
import { useWords } from "../../i18n/use-words";
import motionWords from "../../i18n/catalogs/motion/en.json";

export interface SpinnerProps {
  /** Points; 22 when left out. */
  readonly size?: number;
  /** Points; 2.5 when left out. */
  readonly strokeWidth?: number;
  /** CSS colour of the arc; the text colour when left out. */
  readonly color?: string;
  /** CSS colour of the full circle behind the arc; none when left out. */
  readonly trackColor?: string;
  /** Leaves the spinner out of the accessibility tree, for places that announce their own busy state. */
  readonly decorative?: boolean;
}

/** A quarter arc from the upper left over the top, turning once every 800 ms. */
export function Spinner({
  size = 22,
  strokeWidth = 2.5,
  color = "currentColor",
  trackColor = "transparent",
  decorative = false,
}: SpinnerProps) {
  const center = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const t = useWords(motionWords);
  const a11y = decorative
    ? { "aria-hidden": true }
    : { role: "progressbar", "aria-label": t("motion.loading") };
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`} {...a11y}>
      <circle cx={center} cy={center} r={radius} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      <circle
        cx={center}
        cy={center}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference / 4} ${circumference}`}
        transform={`rotate(-135 ${center} ${center})`}
      />
    </svg>
  );
}
