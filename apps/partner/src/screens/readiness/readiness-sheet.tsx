/*
 * Lists the checks that decide whether offers can reach this phone and runs the fix offered beside
 * a check. The hook supplies the checks, a way to repeat them and the fixers; pressing a button
 * applies one fix and then asks for a fresh check, which redraws the list. One piece of local
 * state records the fix in progress and holds back all the other buttons until it ends.
 */
import { useState } from "react";
import { useAppScope } from "../../app/scope-hooks";
import type { Language } from "../../i18n/language";
import readinessWords from "../../i18n/catalogs/readiness/en.json";
import { useWords } from "../../i18n/use-words";
import { useOfferReadiness } from "../../state/readiness/use-offer-readiness";
import {
  applyFix,
  readinessSummary,
  type ReadinessFixKind,
  type ReadinessState,
  type ReadinessWord,
} from "../../state/readiness/offer-readiness";
import type { RootNavigator } from "../../navigation/root-navigator";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Icon, type IconName } from "../../ui/kit/icon";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import styles from "./readiness.module.css";

/** A reconnection takes a moment; the check looks again after it. */
const reconnectSettleMs = 1500;

/**
 * Keyed by every readiness state, so adding a state fails to compile until it has an icon, a
 * colour and a word here.
 */
const looks: Record<ReadinessState, { icon: IconName; color: string; label: ReadinessWord }> = {
  ok: { icon: "check_circle", color: palette.successStrong, label: "readiness.state.ok" },
  problem: { icon: "error", color: palette.errorText, label: "readiness.state.problem" },
  unknown: { icon: "info", color: palette.amberText, label: "readiness.state.unknown" },
};

/**
 * "Will I get offers?": what on this phone would keep offers away, each with a way to fix it. It only tells;
 * going online never waits for it. Coming back from the system settings checks again.
 */
export function ReadinessSheet() {
  const { platform, eventStream } = useAppScope();
  const t = useWords(readinessWords);
  const { checks, checkAgain, fixers } = useOfferReadiness(platform, eventStream);
  // The kind of fix now running, or null when the buttons may be pressed.
  const [fixing, setFixing] = useState<ReadinessFixKind | null>(null);

  // Runs one fix from start to finish: lock, apply, wait if needed, check again, unlock.
  const fix = async (kind: ReadinessFixKind) => {
    // A second press during a running fix is dropped, not queued.
    if (fixing !== null) return;
    setFixing(kind);
    try {
      await applyFix(kind, fixers);
      // Only a reconnection gets the 1500 ms pause; checking at once could still see the old
      // connection state. The other kinds are checked again as soon as the fix resolves.
      if (kind === "reconnect") await new Promise((resolve) => setTimeout(resolve, reconnectSettleMs));
      checkAgain();
    } finally {
      // Runs after a failure too. Without it a rejected fix would leave every button without a
      // handler for as long as the sheet stays open.
      setFixing(null);
    }
  };

  // Null checks mean there is no result yet, which shows the skeleton and not an empty list.
  const summary = checks === null ? null : readinessSummary(checks);
  // While a fix runs, every fix button loses its handler, but the busy look goes only to buttons
  // of the matching kind. A check whose fix is null shows its text without a button.
  return (
    <SheetBody gap={14}>
      <h2 className={styles.title}>{t("readiness.title")}</h2>
      {summary === null || checks === null ? (
        <SkeletonBox height={220} />
      ) : (
        <>
          <p className={summary.ready ? styles.ready : styles.notReady} role="status">
            {t(summary.word, summary.values)}
          </p>
          <ul className={styles.list}>
            {checks.map((check) => (
              <li key={check.id} className={styles.row}>
                <Icon
                  name={looks[check.state].icon}
                  filled
                  size={24}
                  color={looks[check.state].color}
                  label={t(looks[check.state].label)}
                />
                <div className={styles.text}>
                  <p className={styles.checkTitle}>{t(check.title)}</p>
                  <p className={styles.sentence}>{t(check.sentence)}</p>
                  {check.fix !== null && (
                    <div className={styles.fix}>
                      <Btn
                        label={t(check.fix.label)}
                        height={48}
                        fontSize={14}
                        radius={12}
                        busy={fixing === check.fix.kind}
                        onPress={fixing === null ? () => void fix(check.fix!.kind) : null}
                        {...outlinedBtn}
                      />
                    </div>
                  )}
                </div>
              </li>
            ))}
          </ul>
          <p className={styles.note}>{t("readiness.note")}</p>
        </>
      )}
    </SheetBody>
  );
}

/** Opens the check as a bottom sheet, named in the partner's language; settles once it has closed. */
export async function openReadinessSheet(navigator: RootNavigator, language: Language): Promise<void> {
  // This is a plain async function where hooks cannot be used, so the language comes in as an
  // argument. The label uses the same catalogue id as the sheet's heading, which keeps the two in
  // step.
  await navigator.showSheet(() => <ReadinessSheet />, {
    label: language.translate(readinessWords, "readiness.title"),
  });
}
