/*
 * Turns the readiness checks into one pressable card with an icon, a title and a line of text. The
 * online flag and a ticking clock form a key for the readiness hook, whose checks are condensed
 * into a summary. That summary drives three looks: still checking, ready and not ready.
 */
import { useAppScope } from "../../app/scope-hooks";
import readinessWords from "../../i18n/catalogs/readiness/en.json";
import { useWords } from "../../i18n/use-words";
import { useDestinations } from "../../navigation/destinations";
import { readinessSummary } from "../../state/readiness/offer-readiness";
import { useOfferReadiness } from "../../state/readiness/use-offer-readiness";
import { palette } from "../../theme/palette";
import { CardBox } from "../../ui/kit/card-box";
import { Icon } from "../../ui/kit/icon";
import { timeOnlineRefreshMs } from "./availability-cards";
import { useNow } from "./use-now";
import styles from "./home.module.css";

/**
 * "Will I get offers?" on the home tab: the readiness check's verdict, looked at again on going online, on coming
 * back to the app, after its sheet closes and every half minute. A tap opens the sheet with the fixes.
 */
export function OfferReadinessRow({ online }: { online: boolean }) {
  const { platform, eventStream } = useAppScope();
  const destinations = useDestinations();
  const t = useWords(readinessWords);
  const now = useNow(timeOnlineRefreshMs);
  // The key changes when either part does: going online turns `false-…` into `true-…`, and each
  // clock tick changes the milliseconds after the dash.
  const { checks, checkAgain } = useOfferReadiness(platform, eventStream, `${online}-${now.getTime()}`);
  // Null means that no verdict exists yet, which is kept apart from a verdict of not ready.
  const summary = checks === null ? null : readinessSummary(checks);

  const open = async () => {
    // The new check waits until this promise settles, so it sees what the partner changed
    // meanwhile. If opening rejects, no new check is asked for.
    await destinations.openOfferReadiness();
    checkAgain();
  };
  // Stays false while the checks are pending, so the red colours appear only for a known problem.
  const notReady = summary !== null && !summary.ready;
  return (
    <CardBox
      onPress={() => void open()}
      background={notReady ? "#FEF2F2" : palette.white}
      borderColor={notReady ? "#FCA5A5" : palette.hairline}
      padding="14px 16px"
    >
      <div className={styles.readinessRow}>
        <Icon
          name={summary === null ? "info" : summary.ready ? "check_circle" : "error"}
          filled
          size={24}
          color={summary === null ? palette.muted : summary.ready ? palette.successStrong : palette.errorText}
        />
        <div className={styles.currentText}>
          <p className={styles.readinessTitle}>{t("readiness.title")}</p>
          <p className={notReady ? styles.readinessProblem : styles.muted}>
            {summary === null ? t("readiness.checking") : t(summary.word, summary.values)}
          </p>
        </div>
        <Icon name="chevron_right" size={22} color={palette.muted} />
      </div>
    </CardBox>
  );
}
