/*
 * Lets the partner choose why an offer is declined and send that answer before the offer closes.
 * It keeps no state: the caller holds the chosen reason and passes it back in, a tap reports a new
 * choice upwards, and the send button reports the final one. The English reason identifies a
 * choice throughout, while the translated label is only what is displayed.
 */
import type { Offer } from "@torvy/core";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { SecondsLeft } from "./seconds-left";
import styles from "./request-sheet.module.css";
import { useWords } from "../../i18n/use-words";
import requestWords from "../../i18n/catalogs/request/en.json";

/** Sent as the decline's reason in English, whatever the screen's language, in this order on screen. */
export const declineReasons = [
  { reason: "Too far from me", label: "request.reason.tooFar" },
  { reason: "Vehicle issue", label: "request.reason.vehicle" },
  { reason: "Taking a break", label: "request.reason.break" },
  { reason: "Other", label: "request.reason.other" },
] as const;

/**
 * The caller owns the choice and the request; this component only reports taps.
 */
export interface DeclineSheetProps {
  readonly offer: Offer;
  /**
   * Null until a reason is picked. To show as selected it must equal one of the English reasons
   * exactly.
   */
  readonly reason: string | null;
  /** A decline is in flight. */
  readonly declining: boolean;
  /** No other answer is in flight, so a decline may be sent. */
  readonly canSend: boolean;
  /**
   * Receives the English reason, not the translated label.
   */
  readonly onPick: (reason: string) => void;
  /**
   * Called with the reason held at that render, which is never null here.
   */
  readonly onSend: (reason: string) => void;
  readonly onClose: () => void;
  readonly now: () => Date;
}

/** The reason picker stacked over the request panel. */
export function DeclineSheet({
  offer,
  reason,
  declining,
  canSend,
  onPick,
  onSend,
  onClose,
  now,
}: DeclineSheetProps) {
  const t = useWords(requestWords);
  // There is a handler only when a reason is chosen and no other answer is in flight. Building it
  // here also lets the compiler know the reason is a string inside the callback.
  const send = reason !== null && canSend ? () => onSend(reason) : null;
  // Tapping the backdrop closes the picker just as the back button does, without sending anything.
  // The seconds count towards the offer's own expiry, so opening this picker gives no extra time.
  return (
    <div className={styles.declineLayer}>
      <div className={styles.declineBackdrop} aria-hidden="true" onClick={onClose} />
      <div
        className={styles.declinePanel}
        role="dialog"
        aria-modal="true"
        aria-label={t("request.reason.title")}
      >
        <h2 className={styles.declineTitle}>{t("request.reason.title")}</h2>
        <SecondsLeft end={offer.expiresAt} now={now}>
          {(seconds) => <p className={styles.muted}>{t("request.reason.closesIn", { seconds })}</p>}
        </SecondsLeft>
        <div className={styles.reasons} role="radiogroup" aria-label={t("request.reason.group")}>
          {declineReasons.map(({ reason: sent, label }) => (
            <button
              key={sent}
              type="button"
              role="radio"
              aria-checked={sent === reason}
              className={styles.reason}
              onClick={() => onPick(sent)}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <div className={styles.answers}>
          <div className={styles.declineSlot}>
            <Btn {...outlinedBtn} label={t("request.reason.back")} onPress={onClose} />
          </div>
          <div className={styles.declineSlot}>
            <Btn
              label={t("request.decline")}
              onPress={send}
              busy={declining}
              disabledBackground={palette.hairline}
              disabledForeground={palette.muted}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
