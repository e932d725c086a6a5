/*
 * Turns a downward drag that starts at the top of a scroll area into a refresh. The touch handlers
 * pass the gesture along through `startY` and `pulled`; on release, `end` either collapses the
 * indicator or holds it open until `onRefresh` settles.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { palette } from "../../theme/palette";
import { Spinner } from "../motion/spinner";
import styles from "./pull-to-refresh.module.css";

/** How far (after damping) the content must be pulled before letting go refreshes. */
const triggerDistance = 64;
/**
 * Measured after damping, so the indicator stops growing at 192 px of finger travel.
 */
const maxDistance = 96;

/**
 * A scrolling area that refreshes when pulled down from its top: it shows a spinner while `onRefresh` runs.
 * `className` places the area on its screen.
 */
export function PullToRefresh({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => Promise<void>;
  className?: string;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  // Null means no pull is being tracked; `move` and `end` then do nothing.
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (event: TouchEvent) => {
    // A drag that begins further down is ordinary scrolling, and one during a refresh must not
    // start a second.
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const move = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    // Half the finger's travel: 100 px gives 50, short of the trigger, while 128 px gives exactly
    // 64 and refreshes. Upward drags clamp to 0.
    setPulled(Math.min(maxDistance, Math.max(0, (y - startY.current) / 2)));
  };
  const end = async () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pulled < triggerDistance) {
      setPulled(0);
      return;
    }
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs on a rejected refresh too, so the spinner does not stay up.
      setRefreshing(false);
      setPulled(0);
    }
  };

  const offset = refreshing ? 48 : pulled;
  return (
    <div
      ref={area}
      className={className === undefined ? styles.area : `${styles.area} ${className}`}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={() => void end()}
    >
      <div className={styles.indicator} style={{ height: offset }} aria-hidden={!refreshing}>
        {offset > 0 && (
          <Spinner size={24} color={palette.ink} trackColor={palette.hairline} decorative={!refreshing} />
        )}
      </div>
      {children}
    </div>
  );
}
