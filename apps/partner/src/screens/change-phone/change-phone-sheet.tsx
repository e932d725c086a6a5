/*
 * Runs a two-step form whose step is decided by one value: without a challenge it shows the number
 * field, with one it shows the code field. Sending stores the challenge, verifying uses its id,
 * and going back clears it. Both steps share one error, one busy check and one element id for the
 * line that describes the field. The opener wraps the form in a bottom sheet and closes it when
 * the verification reports success.
 */
import { normalizeIndianMobile, type OtpChallenge } from "@torvy/core";
import { useEffect, useId, useState } from "react";
import { useAppScope } from "../../app/scope-hooks";
import { formatCooldown, isWrongCode, resendCooldownSeconds } from "../../format/otp-code";
import { useAction } from "../../hooks/use-action";
import { apiErrorText } from "../../i18n/api-error-text";
import changePhoneWords from "../../i18n/catalogs/change-phone/en.json";
import { englishOnly, type Language } from "../../i18n/language";
import { useLanguage, useWords } from "../../i18n/use-words";
import type { RootNavigator } from "../../navigation/root-navigator";
import { sendPhoneChangeCode, verifyPhoneChange } from "../../state/session/phone-change";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn } from "../../ui/kit/btn";
import { IndianMobileField } from "../../ui/kit/indian-mobile-field";
import { newNumberHint, shownNumber } from "./change-phone-rules";
import styles from "./change-phone.module.css";

/**
 * Moves the account to a new mobile number: the number step sends a code to it, the code step verifies it.
 * Going back from the code step keeps the number as typed.
 */
export function ChangePhoneSheet({ onDone }: { readonly onDone: () => void }) {
  const { repo, auth, session, toaster } = useAppScope();
  const deps = { account: repo.account, auth, session };
  const [number, setNumber] = useState("");
  const [code, setCode] = useState("");
  const [challenge, setChallenge] = useState<OtpChallenge | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The time the cool-down is measured against. It is state, so that each tick causes a redraw.
  const [now, setNow] = useState(() => Date.now());
  const language = useLanguage();
  const t = useWords(changePhoneWords);
  // Shared by the hint and the error row, which replace each other, so the field's description
  // points at whichever is shown.
  const lineId = useId();
  // The number is kept as typed, spaces included; length checks and the shown number use the
  // digits alone. "98765 43210" gives 9876543210.
  const digits = number.replace(/\D/g, "");

  // Redraws the cool-down every second while a code is out.
  useEffect(() => {
    // Going back to the number step makes the challenge null, so the cleanup stops the old ticker
    // and no new one starts.
    if (challenge === null) return;
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, [challenge]);

  const sendCode = useAction((tenDigits: string) => sendPhoneChangeCode(deps, tenDigits), {
    onDone: (next) => {
      // Runs for the first code and for a resend alike. Digits entered for an earlier challenge
      // must not be left beside the new one.
      setCode("");
      // The ticker stands still during the number step, so the stored time may be old. After
      // twenty seconds of typing, a thirty-second cool-down would first show as about fifty.
      setNow(Date.now());
      setChallenge(next);
    },
    onApiError: (failure) => setError(apiErrorText(failure, language)),
  });
  const verifyCode = useAction(
    (challengeId: string, entered: string) => verifyPhoneChange(deps, challengeId, entered),
    {
      onDone: () => {
        // The toaster comes from the app scope and not from this sheet, so the message can be
        // raised after the close has been asked for.
        onDone();
        toaster.success(t("change-phone.updated"));
      },
      // A wrong code gets its own wording; other API failures go through the shared error text.
      // The challenge is left alone, so the partner stays on the code step and can correct the
      // digits.
      onApiError: (failure) =>
        setError(isWrongCode(failure) ? t("change-phone.wrongCode") : apiErrorText(failure, language)),
    },
  );
  // Covers both requests, so a resend cannot start during a verification, nor a verification
  // during a resend.
  const busy = sendCode.busy || verifyCode.busy;

  const send = async () => {
    if (digits.length !== 10 || busy) return;
    // Ten digits are not enough: the normaliser returns null for a number such as 5876543210, and
    // then no request is made.
    const tenDigits = normalizeIndianMobile(digits);
    if (tenDigits === null) {
      setError(t("change-phone.invalidNumber"));
      return;
    }
    setError(null);
    await sendCode.run(tenDigits);
  };

  const verify = async (entered: string) => {
    // The code is a parameter because changeCode calls this before its new state has been
    // rendered; reading the state here would give the previous, shorter code.
    if (challenge === null || busy) return;
    if (entered.length < 6) {
      setError(t("change-phone.missingDigits"));
      return;
    }
    setError(null);
    await verifyCode.run(challenge.challengeId, entered);
  };

  const edit = () => {
    // The number is not touched, which is how it survives the way back. Dropping the challenge
    // alone switches the step.
    setChallenge(null);
    setError(null);
  };

  const changeCode = (typed: string) => {
    const next = typed.replace(/\D/g, "").slice(0, 6);
    setCode(next);
    setError(null);
    // Comparing with the previous code prevents a repeat: a seventh digit typed at the end is cut
    // off, leaves the same six and sends nothing. Trying the same code again takes the button.
    if (next.length === 6 && next !== code) void verify(next);
  };

  // This early return must stay below all the hooks, because React needs them called in the same
  // order in both steps.
  if (challenge === null) {
    return (
      <SheetBody gap={14}>
        <h2 className={styles.title}>{t("change-phone.title")}</h2>
        <p className={styles.lead}>{t("change-phone.lead")}</p>
        <div className={styles.numberRow}>
          <IndianMobileField
            value={number}
            onChange={(next) => {
              setNumber(next);
              setError(null);
            }}
            hint={t("change-phone.numberHint")}
            accessibleLabel={t("change-phone.numberLabel")}
            describedBy={lineId}
          />
        </div>
        {error !== null ? (
          <ErrorRow id={lineId} message={error} />
        ) : (
          <p id={lineId} className={styles.hint}>
            {newNumberHint(digits, t)}
          </p>
        )}
        <Btn
          label={t("change-phone.send")}
          busy={sendCode.busy}
          onPress={digits.length === 10 ? () => void send() : null}
        />
      </SheetBody>
    );
  }

  const cooldown = resendCooldownSeconds(challenge.resendAfter, new Date(now));
  return (
    <SheetBody gap={14}>
      <h2 className={styles.title}>{t("change-phone.verifyTitle")}</h2>
      <p className={styles.lead}>
        {t("change-phone.sentTo")} <strong className={styles.strong}>{shownNumber(digits)}</strong> ·{" "}
        <button type="button" className={styles.link} onClick={edit}>
          {t("change-phone.change")}
        </button>
      </p>
      <input
        className={`${styles.codeField} ${error !== null ? styles.codeFieldError : ""}`}
        value={code}
        onChange={(event) => changeCode(event.target.value)}
        aria-label={t("change-phone.codeLabel")}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? lineId : undefined}
        placeholder="••••••"
        inputMode="numeric"
        autoComplete="one-time-code"
      />
      {error !== null && <ErrorRow id={lineId} message={error} />}
      <p className={styles.resendRow}>
        <span>{t("change-phone.didntGetIt")} </span>
        {cooldown > 0 ? (
          <span>{t("change-phone.resendIn", { time: formatCooldown(cooldown) })}</span>
        ) : (
          <button type="button" className={styles.link} onClick={() => void send()}>
            {t("change-phone.resend")}
          </button>
        )}
        {challenge.devCode !== null && (
          <>
            <span aria-hidden="true"> · </span>
            <span>{t("change-phone.devCode", { code: challenge.devCode })}</span>
          </>
        )}
      </p>
      <Btn label={t("change-phone.verify")} busy={verifyCode.busy} onPress={() => void verify(code)} />
    </SheetBody>
  );
}

/** Opens the phone change as a bottom sheet; settles once it has closed. */
export async function openChangePhoneSheet(
  navigator: RootNavigator,
  language: Language = englishOnly,
): Promise<void> {
  // The label is translated once, at opening, with the language passed in, which is English by
  // default. The sheet's own words follow the current language instead.
  await navigator.showSheet<void>((close) => <ChangePhoneSheet onDone={() => close()} />, {
    label: language.translate(changePhoneWords, "change-phone.title"),
  });
}
