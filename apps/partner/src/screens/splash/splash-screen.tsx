import { useEffect } from "react";
import { useAppScope } from "../../app/scope";
import { splashBarStyle } from "../../app/system-bar-style";
import { palette } from "../../theme/palette";
import { PopIn } from "../../ui/motion/pop-in";
import { SlidingBar } from "../../ui/motion/sliding-bar";
import styles from "./splash-screen.module.css";

/** The brand screen shown while the app starts; it has no controls. */
export function SplashScreen() {
  const { systemBarStyle } = useAppScope();
  useEffect(() => systemBarStyle.hold(splashBarStyle), [systemBarStyle]);
  return (
    <div className={styles.screen} role="status" aria-label="Torvy Partner is starting">
      <PopIn>
        <div className={styles.tile} aria-hidden="true">
          t
        </div>
      </PopIn>
      {/* The brand's logotype; the status label already announces the start. */}
      <div className={styles.logotype} data-logotype aria-hidden="true">
        <p className={styles.wordmark}>torvy</p>
        <p className={styles.tagline}>DELIVERY PARTNER</p>
      </div>
      <div className={styles.bar}>
        <SlidingBar color={palette.white} trackColor="rgb(255 255 255 / 0.3)" height={4} period={1100} />
      </div>
    </div>
  );
}
