/*
 * Lays out the welcome page: artwork, brand row, headline, three selling points and two buttons.
 * It keeps no state of its own and reports each button through its callback, leaving the choice of
 * the next page to the caller. The headline has tabIndex -1, so script can focus it after a page
 * change while the Tab key passes it by.
 */
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { Icon } from "../../ui/kit/icon";
import { Stripes } from "../../ui/motion/stripes";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { LogoTile } from "../../ui/kit/logo-tile";
import styles from "./auth.module.css";
import { useCompactLayout } from "../../hooks/use-compact-layout";

/**
 * Each line also serves as its React key, so no two may be the same.
 */
const promises = ["Choose when you go online", "Weekly payouts to bank or UPI", "Support on every delivery"];

export function WelcomeView({ onJoin, onHaveAccount }: { onJoin: () => void; onHaveAccount: () => void }) {
  // Only the artwork's class depends on this; text, buttons and spacing stay the same in both
  // layouts.
  const compact = useCompactLayout();
  return (
    <div className={styles.page}>
      <div className={styles.welcome} style={{ paddingTop: padTop(16), paddingBottom: padBottom(24) }}>
        <div className={compact ? styles.artCompact : styles.art}>
          <Stripes base="#FFEDD5" stripe="#FFE4CC" stripeWidth={14} radius={28} />
          <div className={styles.artCircle}>
            <Icon name="moped" color={palette.deepOrange} className={styles.artIcon} />
          </div>
        </div>
        <div className={styles.brandRow}>
          <LogoTile size={36} />
          <span className={styles.wordmark}>torvy partner</span>
        </div>
        <h1 className={styles.headline} tabIndex={-1}>
          Deliver food across your city, when it suits you.
        </h1>
        <ul className={styles.promises}>
          {promises.map((line) => (
            <li key={line}>
              <Icon name="check_circle" size={20} color={palette.success} />
              {line}
            </li>
          ))}
        </ul>
        <div className={styles.actions}>
          <Btn label="Join as delivery partner" onPress={onJoin} background={palette.deepOrange} />
          <Btn {...outlinedBtn} label="I already have an account" onPress={onHaveAccount} />
        </div>
      </div>
    </div>
  );
}
