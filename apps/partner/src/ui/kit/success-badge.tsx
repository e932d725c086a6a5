import { palette } from "../../theme/palette";
import { Icon } from "./icon";
import { PopIn } from "../motion/pop-in";
import { RingPulse } from "../motion/ring-pulse";
import styles from "./success-badge.module.css";

/** A green disc with a white check that pops in over a pulsing green ring. */
export function SuccessBadge({ size, iconSize }: { readonly size: number; readonly iconSize: number }) {
  return (
    <div className={styles.badge} style={{ width: size, height: size }} aria-hidden="true">
      <RingPulse size={size} />
      <PopIn>
        <span className={styles.disc} style={{ width: size, height: size, background: palette.success }}>
          <Icon name="check" size={iconSize} color={palette.white} />
        </span>
      </PopIn>
    </div>
  );
}
