import { palette } from "../../theme/palette";
import { Icon } from "../../ui/kit/icon";
import { PopIn } from "../../ui/motion/pop-in";
import { RingPulse } from "../../ui/motion/ring-pulse";
import styles from "./review-status.module.css";

/** A green disc with a white check that pops in over a pulsing green ring. */
export function SuccessBadge({ size, iconSize }: { readonly size: number; readonly iconSize: number }) {
  return (
    <div className={styles.badge} style={{ width: size, height: size }} aria-hidden="true">
      <RingPulse size={size} />
      <PopIn>
        <span className={styles.badgeDisc} style={{ width: size, height: size, background: palette.success }}>
          <Icon name="check" size={iconSize} color={palette.white} />
        </span>
      </PopIn>
    </div>
  );
}
