/*
 * Draws the payout form over a PayoutFormController, which holds all typed text, the chosen method
 * and the verified UPI id. Input goes straight into the controller; its notification re-renders
 * PayoutForm, and that redraws whichever entry is chosen. The form shows a format hint and a
 * success note for UPI ids and the recognised bank for an IFSC, but it neither calls validate nor
 * sends anything, so both are left to the owner of the controller.
 */
import { useEffect, useId, useReducer, type ReactNode } from "react";
import { bankFromIfsc } from "../../format/ifsc";
import { palette } from "../../theme/palette";
import { Btn } from "../kit/btn";
import { FieldBox } from "../kit/field-box";
import { Note } from "../kit/note";
import { RiseIn } from "../motion/rise-in";
import { looksLikeVpa, type PayoutFormController } from "./payout-form-controller";
import { accountDigits, ifscCharacters, noWhitespace } from "./payout-input-rules";
import type { TextField } from "./text-field";
import { useWords } from "../../i18n/use-words";
import payoutFormWords from "../../i18n/catalogs/payout-form/en.json";
import styles from "./payout-form.module.css";

const blueNote = { color: "#1D4ED8", background: "#EFF6FF" } as const;

export interface PayoutFormProps {
  readonly controller: PayoutFormController;
  /** Where payouts go today, e.g. "UPI · ravi@okhdfc"; the form then only changes it. */
  readonly currentMethod?: string | null;
  /** Points between the items; 16 when left out. */
  readonly gap?: number;
}

// The controller owns the form's state; the view only hands it the partner's choices.
function chooseUpi(controller: PayoutFormController, upi: boolean): void {
  // The setter notifies, and that brings the render that swaps the entry. Text typed for the other
  // method stays in its fields.
  controller.upi = upi;
}

/** Re-renders whenever the controller notifies. */
function useController(controller: PayoutFormController): void {
  // The controller changes in place and keeps its identity, so React would see nothing new. The
  // growing count is a fresh state each time and forces the render; its value is never read.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // subscribe returns its own unsubscribe function, which the effect uses as cleanup on unmount or
  // when another controller is passed in.
  useEffect(() => controller.subscribe(changed), [controller]);
}

/** Where payouts go: a UPI id or a bank account, entered over its `PayoutFormController`. */
export function PayoutForm({ controller, currentMethod, gap = 16 }: PayoutFormProps) {
  // The two entry components don't subscribe themselves; they stay current because this component
  // renders again and takes them along.
  useController(controller);
  const t = useWords(payoutFormWords);
  const upi = controller.upi;
  return (
    <div className={styles.form} style={{ gap }}>
      <div className={styles.segment} role="group" aria-label={t("payout-form.method")}>
        <span className={`${styles.thumb} ${upi ? "" : styles.thumbBank}`} aria-hidden="true" />
        <SegmentButton
          label={t("payout-form.upi")}
          chosen={upi}
          onPress={() => chooseUpi(controller, true)}
        />
        <SegmentButton
          label={t("payout-form.bank")}
          chosen={!upi}
          onPress={() => chooseUpi(controller, false)}
        />
      </div>
      {currentMethod != null && currentMethod !== "" && (
        <Note icon="info" {...blueNote}>
          {t("payout-form.current", { method: currentMethod })}
        </Note>
      )}
      {upi ? <UpiEntry controller={controller} /> : <BankEntry controller={controller} />}
    </div>
  );
}

/**
 * Pressing the segment already chosen sets the same method again, which changes nothing but still
 * notifies.
 */
function SegmentButton({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <button type="button" className={styles.segmentButton} aria-pressed={chosen} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * Makes an input controlled by its field. A keystroke shows up only because writing the value
 * notifies the controller, which renders the form with the new text.
 */
const bind = (field: TextField) => ({ value: field.value, onChange: (text: string) => (field.value = text) });

function UpiEntry({ controller }: { controller: PayoutFormController }): ReactNode {
  const typed = controller.upiId.value.trim();
  // The hint appears while typing, before any check: "ravi@" shows it and an empty box doesn't.
  // Once an id has been accepted, verifiedVpa stays set through later edits, so the hint keeps
  // away until a failed check resets it to null.
  const malformed = typed !== "" && controller.verifiedVpa === null && !looksLikeVpa(typed);
  // Ties the input to the hint paragraph for assistive technology; the link is passed only while
  // that paragraph is drawn.
  const hintId = useId();
  const t = useWords(payoutFormWords);
  return (
    <>
      <div>
        <div className={styles.upiRow}>
          <FieldBox
            {...bind(controller.upiId)}
            label={t("payout-form.upiId")}
            hint="name@okhdfc"
            keyboard="email"
            formatters={[noWhitespace]}
            autoComplete="off"
            describedBy={malformed ? hintId : undefined}
          />
          <Btn
            label={t("payout-form.verify")}
            height={52}
            radius={12}
            fontSize={15}
            onPress={() => controller.checkVpa()}
          />
        </div>
        {malformed && (
          <p id={hintId} className={styles.formatHint}>
            {t("payout-form.upiFormat")}
          </p>
        )}
      </div>
      {controller.vpaChecked && (
        <RiseIn duration={300}>
          <Note icon="check_circle" color={palette.successStrong} background="#F0FDF4">
            {t("payout-form.looksGood", { vpa: controller.verifiedVpa ?? "" })}
          </Note>
        </RiseIn>
      )}
    </>
  );
}

function BankEntry({ controller }: { controller: PayoutFormController }): ReactNode {
  // Looked up on each render, so the bank's name appears under the IFSC as soon as the typed code
  // is recognised and goes when it no longer is.
  const bank = bankFromIfsc(controller.ifsc.value.trim());
  const t = useWords(payoutFormWords);
  return (
    <>
      <FieldBox
        {...bind(controller.accountName)}
        label={t("payout-form.accountName")}
        capitalize="words"
        autoComplete="name"
      />
      <FieldBox
        {...bind(controller.accountNumber)}
        label={t("payout-form.accountNumber")}
        keyboard="numeric"
        formatters={[accountDigits]}
        autoComplete="off"
      />
      <FieldBox
        {...bind(controller.ifsc)}
        label={t("payout-form.ifsc")}
        hint="HDFC0001234"
        capitalize="characters"
        formatters={[ifscCharacters]}
        autoComplete="off"
        success={bank ?? undefined}
      />
      <Note icon="info" {...blueNote}>
        {t("payout-form.bankNote")}
      </Note>
    </>
  );
}
