/*
 * Draws the first signed-out page: artwork, brand, headline, a short list of promises and two
 * buttons. It holds no state of its own; both choices go to the caller through callbacks, and the
 * wording comes from the auth catalog in the current language.
 */
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { Icon } from "../../ui/kit/icon";
import { Stripes } from "../../ui/motion/stripes";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { LogoTile } from "../../ui/kit/logo-tile";
import styles from "./auth.module.css";
import { useCompactLayout } from "../../hooks/use-compact-layout";
import { useWords } from "../../i18n/use-words";
import authWords from "../../i18n/catalogs/auth/en.json";

/**
 * Catalog ids, not texts, shown in this order. Each id is also its row's React key, so a duplicate
 * would clash.
 */
const promises = [
  "auth.welcome.promise.online",
  "auth.welcome.promise.payouts",
  "auth.welcome.promise.support",
] as const;

/**
 * The headline has a tabIndex of -1 so that code can focus it after a page change without adding
 * it to the Tab order.
 */
export function WelcomeView({ onJoin, onHaveAccount }: { onJoin: () => void; onHaveAccount: () => void }) {
  // Changes only the artwork's class; the rest of the page is the same in both layouts.
  const compact = useCompactLayout();
  const t = useWords(authWords);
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
          {t("auth.welcome.headline")}
        </h1>
        <ul className={styles.promises}>
          {promises.map((id) => (
            <li key={id}>
              <Icon name="check_circle" size={20} color={palette.success} />
              {t(id)}
            </li>
          ))}
        </ul>
        <div className={styles.actions}>
          <Btn label={t("auth.welcome.join")} onPress={onJoin} background={palette.deepOrange} />
          <Btn {...outlinedBtn} label={t("auth.welcome.haveAccount")} onPress={onHaveAccount} />
        </div>
      </div>
    </div>
  );
}
