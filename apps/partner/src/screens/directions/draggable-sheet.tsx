/*
 * Shows its children in a section whose height is a fraction of its container and lets a pointer
 * on the handle change that fraction. Pressing records where the drag began, moving computes the
 * new height from that start, and releasing or cancelling ends it. The content scrolls in a
 * separate element without these handlers, so scrolling it does not resize the sheet.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from "react";
import { useWords } from "../../i18n/use-words";
import directionsWords from "../../i18n/catalogs/directions/en.json";
import styles from "./directions.module.css";

export interface DraggableSheetProps {
  readonly children: ReactNode;
  /** Fractions of the screen's height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A sheet over the bottom of the screen that the handle drags between `min` and `max` of the screen's height. */
export function DraggableSheet({ children, initial, min, max }: DraggableSheetProps) {
  const t = useWords(directionsWords);
  const [fraction, setFraction] = useState(initial);
  // A ref, since starting or ending a drag changes nothing on screen and needs no render. Null
  // means no drag is under way.
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    // Capture keeps move and up events coming to the handle after the pointer leaves it; the
    // optional call skips environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start === null) return;
    // Screen y grows downwards, so dragging up gives a positive change: from 600 to 400 in an
    // 800-pixel window adds 0.25. Measuring from the start, not the last event, keeps clamped
    // moves from adding up.
    const moved = (start.startY - event.clientY) / window.innerHeight;
    setFraction(clamp(start.startFraction + moved, min, max));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <section
      className={styles.sheet}
      style={{ height: `${fraction * 100}%` }}
      aria-label={t("directions.sheet")}
    >
      <div
        className={styles.handleZone}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        aria-hidden="true"
      >
        <span className={styles.handle} />
      </div>
      <div className={styles.sheetScroll}>{children}</div>
    </section>
  );
}
