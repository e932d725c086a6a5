import { useEffect, useRef } from "react";
import { palette } from "../../theme/palette";
import { secondsLeft } from "./seconds-left";
import styles from "./countdown-ring.module.css";
import { useWords } from "../../i18n/use-words";
import requestWords from "../../i18n/catalogs/request/en.json";

/** Green while more than this many seconds are left, red from here down. */
const warnAtSeconds = 10;

export interface RingFrame {
  /** Share of the answer time still left, 0…1. */
  readonly fraction: number;
  readonly seconds: number;
  readonly tone: string;
}

/** What the ring shows at `now` for an answer time from `start` to `end`. */
export function ringFrame(start: Date, end: Date, now: Date): RingFrame {
  const total = Math.trunc(end.getTime() - start.getTime());
  const left = Math.trunc(end.getTime() - now.getTime());
  const fraction = total > 0 ? Math.min(1, Math.max(0, left / total)) : 0;
  const seconds = secondsLeft(end, now);
  return { fraction, seconds, tone: seconds > warnAtSeconds ? palette.success : palette.red };
}

export interface CountdownRingProps {
  readonly start: Date;
  readonly end: Date;
  /** Points; 68 on the request sheet. */
  readonly size?: number;
  /** The present time; the device clock when left out. */
  readonly now?: () => Date;
}

/**
 * The time left to answer as an arc from twelve o'clock and the seconds in the middle. Every display frame
 * writes straight into the SVG, so the countdown never re-renders the sheet around it.
 */
export function CountdownRing({ start, end, size = 68, now = () => new Date() }: CountdownRingProps) {
  const root = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const number = useRef<HTMLSpanElement>(null);
  const clock = useRef(now);
  const t = useWords(requestWords);
  const ringLabel = (seconds: number) => t("request.ring", { seconds });
  const label = useRef(ringLabel);
  useEffect(() => {
    clock.current = now;
    label.current = ringLabel;
  });

  const stroke = (size * 6) / 68;
  const radius = (size * 30) / 68;
  const circumference = 2 * Math.PI * radius;
  const first = ringFrame(start, end, now());

  useEffect(() => {
    let shown = -1;
    let frame = 0;
    const draw = () => {
      const { fraction, seconds, tone } = ringFrame(start, end, clock.current());
      const arcEl = arc.current;
      if (arcEl !== null) {
        arcEl.setAttribute("stroke-dasharray", `${fraction * circumference} ${circumference}`);
        arcEl.setAttribute("stroke", tone);
        arcEl.style.visibility = fraction > 0 ? "visible" : "hidden";
      }
      if (seconds !== shown) {
        shown = seconds;
        if (number.current !== null) {
          number.current.textContent = String(seconds);
          number.current.style.color = tone;
        }
        root.current?.setAttribute("aria-label", label.current(seconds));
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [start, end, circumference]);

  const center = size / 2;
  return (
    <div
      ref={root}
      role="timer"
      aria-label={ringLabel(first.seconds)}
      className={styles.ring}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={palette.hairline}
          strokeWidth={stroke}
        />
        <circle
          ref={arc}
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={first.tone}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${first.fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${center} ${center})`}
          style={{ visibility: first.fraction > 0 ? "visible" : "hidden" }}
        />
      </svg>
      <span
        ref={number}
        aria-hidden="true"
        className={styles.seconds}
        style={{ color: first.tone, fontSize: `${(size * 0.32) / 16}rem` }}
      >
        {first.seconds}
      </span>
    </div>
  );
}
