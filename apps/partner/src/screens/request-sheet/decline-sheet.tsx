/*
 * Asks for a reason before a decline is sent, while the offer's time keeps running. The picked
 * reason is held by the parent: a tap goes out through `onPick`, returns as `reason`, and only
 * then can `onSend` be called with it.
 */
import type { Offer } from "@torvy/core";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { SecondsLeft } from "./seconds-left";
import styles from "./request-sheet.module.css";

/** Sent as the decline's reason, in this order on screen. */
export const declineReasons = ["Too far from me", "Vehicle issue", "Taking a break", "Other"] as const;

export interface DeclineSheetProps {
  readonly offer: Offer;
  /**
   * Null until a reason is picked, which also keeps Decline without an action.
   */
  readonly reason: string | null;
  /** A decline is in flight. */
  readonly declining: boolean;
  /** No other answer is in flight, so a decline may be sent. */
  readonly canSend: boolean;
  readonly onPick: (reason: string) => void;
  readonly onSend: (reason: string) => void;
  readonly onClose: () => void;
  /**
   * The caller's clock, used for the seconds shown in the panel.
   */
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
  // Building the handler only when both conditions hold means a press can never send a missing
  // reason or a second answer. Inside the closure `reason` is known to be a string.
  const send = reason !== null && canSend ? () => onSend(reason) : null;
  // The backdrop is a sibling of the panel, not its parent, so clicks inside the panel do not
  // bubble to it and close the sheet. "Go back" calls the same `onClose`.
  return (
    <div className={styles.declineLayer}>
      <div className={styles.declineBackdrop} aria-hidden="true" onClick={onClose} />
      <div
        className={styles.declinePanel}
        role="dialog"
        aria-modal="true"
        aria-label="Why are you declining?"
      >
        <h2 className={styles.declineTitle}>Why are you declining?</h2>
        <SecondsLeft end={offer.expiresAt} now={now}>
          {(seconds) => <p className={styles.muted}>Request closes in {seconds}s</p>}
        </SecondsLeft>
        <div className={styles.reasons} role="radiogroup" aria-label="Reason">
          {declineReasons.map((label) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={label === reason}
              className={styles.reason}
              onClick={() => onPick(label)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.answers}>
          <div className={styles.declineSlot}>
            <Btn {...outlinedBtn} label="Go back" onPress={onClose} />
          </div>
          <div className={styles.declineSlot}>
            <Btn
              label="Decline"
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
