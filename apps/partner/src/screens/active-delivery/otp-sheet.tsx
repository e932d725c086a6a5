/*
 * Takes the customer's code and completes the delivery with it. The digits live in local state
 * behind one invisible input, and the boxes just mirror them. Submitting checks busy and the
 * length, then runs delivery.deliver, whose result decides whether the courier retypes or the
 * sheet closes as locked. Errors come from two places, the local length check and the shared
 * delivery state, and editing the code clears both.
 */
import { useRef, useState, type ChangeEvent, type FormEvent } from "react";
import { useDestinations } from "../../navigation/destinations";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn } from "../../ui/kit/btn";
import { customerShortName } from "./delivery-view-rules";
import { disabledBtn, tones } from "./tones";
import styles from "./sheets.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** What the code sheet closes with when the code attempts are used up. */
export const otpLocked = "locked";

/**
 * The digit filter, the length check, the number of boxes and the input's maxLength share this
 * value, so they stay in step.
 */
const codeLength = 4;

/** Completes the delivery with the customer's 4-digit code. */
export function OtpSheet({ close }: { close: (result?: typeof otpLocked) => void }) {
  const { delivery, platform } = useAppScope();
  const destinations = useDestinations();
  const job = useDelivery((state) => state.job);
  const otpError = useDelivery((state) => state.otpError);
  const busy = useDelivery((state) => state.busy);
  const [code, setCode] = useState("");
  const entry = useRef<HTMLInputElement>(null);
  const language = useLanguage();
  const t = useWords(deliveryWords);
  const [localError, setLocalError] = useState<string | null>(null);
  // The local message wins over the one in the delivery state, so a code that is too short is
  // reported as such even if an earlier server error is still set.
  const error = localError ?? otpError;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // Drops what is not a digit before cutting to length, so "1a23" is kept as "123".
    setCode(event.target.value.replace(/\D/g, "").slice(0, codeLength));
    // Both error sources are cleared on an edit; clearing just one could leave the other's message
    // and the error borders on a code that has changed.
    delivery.clearOtpError();
    setLocalError(null);
  };

  // Two results are handled here, "wrongOtp" and "locked"; other results change nothing in this
  // sheet.
  const deliver = useAction((otp: string) => delivery.deliver({ otp }), {
    onDone: (result) => {
      if (result === "wrongOtp") {
        // Setting the state does not run change, so clearOtpError is not called here and the
        // message can stay beside the emptied boxes until the courier types.
        setCode("");
        // Verify had the focus: the courier retypes at once, without tapping the boxes first.
        entry.current?.focus();
        platform.haptics.heavyImpact();
      } else if (result === "locked") {
        // The lock travels to the opener as the close result. The help link calls close with no
        // result, so the two ways out can be told apart.
        close(otpLocked);
      }
    },
  });

  // Reached from the form with an event and from the button without one, hence the optional
  // parameter.
  const submit = async (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    // The keyboard's submit does not go through the button, so the button's null onPress is not
    // enough to hold back a second request.
    if (busy !== null) return;
    // Three digits give a local message and no delivery call, so a short code is not sent for
    // checking.
    if (code.length < codeLength) {
      setLocalError(t("delivery.otp.short"));
      return;
    }
    await deliver.run(code);
  };

  const name = job === null ? t("delivery.theCustomer") : customerShortName(job, language);
  return (
    <SheetBody>
      <h2 className={styles.title}>{t("delivery.otp.title")}</h2>
      <p className={styles.text}>{t("delivery.otp.ask", { name })}</p>
      {/* The keyboard's submit sends the form: its one field allows implicit submission. */}
      <form onSubmit={(event) => void submit(event)} className={styles.otpForm}>
        <div className={styles.boxes}>
          {Array.from({ length: codeLength }, (_, i) => (
            <span
              key={i}
              className={styles.box}
              data-testid="otp-box"
              data-border={error !== null ? "error" : i === code.length ? "next" : "idle"}
              aria-hidden="true"
            >
              {code[i] ?? ""}
            </span>
          ))}
          <input
            ref={entry}
            className={styles.hiddenInput}
            aria-label={t("delivery.otp.entry")}
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            maxLength={codeLength}
            value={code}
            onChange={change}
            aria-invalid={error !== null}
            aria-describedby={error !== null ? "otp-error" : undefined}
            data-autofocus
            enterKeyHint="done"
          />
        </div>
        {error !== null && <ErrorRow id="otp-error" message={error} />}
        <Btn
          label={t("delivery.otp.verify")}
          busyLabel={t("delivery.otp.confirming")}
          background={tones.green}
          busy={busy === "deliver"}
          onPress={busy === null ? () => void submit() : null}
          {...disabledBtn}
        />
      </form>
      <p className={styles.helpLine}>
        {t("delivery.otp.cantFind")}{" "}
        <button
          type="button"
          className={styles.inlineLink}
          onClick={() => {
            // The sheet closes before the issue report opens, so the report does not start with
            // this sheet still asked to be up.
            close();
            void destinations.openIssue({ preset: "OTP" });
          }}
        >
          {t("delivery.otp.getHelp")}
        </button>
      </p>
    </SheetBody>
  );
}
