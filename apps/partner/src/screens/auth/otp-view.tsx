/*
 * Draws the code-entry page and runs its two backend actions, checking a code and asking for a new
 * one. Six digits, typed, pasted or filled from the dev code, go through one verify function that
 * sends them with the current challenge's id. The challenge belongs to the parent: a resend hands
 * the new one up through onResent and it comes back as a prop. Local state covers what the
 * challenge can't say: the typed code, the error, which challenge has ended and a later resend
 * time reported by a failure.
 */
import { useEffect, useId, useState } from "react";
import type { ApiException, OtpChallenge } from "@torvy/core";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { mobile10 } from "../../format/phone";
import { ErrorRow } from "../../ui/feedback/error-row";
import { BackSquare } from "../../navigation/back-square";
import { Btn } from "../../ui/kit/btn";
import styles from "./auth.module.css";
import { formatCooldown, resendCooldownSeconds, verifyErrorText } from "../../format/otp-code";
import { endsChallenge, retryAfterSeconds, type SignInAuth } from "./sign-in-rules";
import { useAction } from "../../hooks/use-action";
import { apiErrorText } from "../../i18n/api-error-text";
import { rich } from "../../i18n/rich-words";
import { useLanguage, useWords } from "../../i18n/use-words";
import otpWords from "../../i18n/catalogs/otp/en.json";

export interface OtpViewProps {
  readonly auth: SignInAuth;
  /** The ten digits the code was sent to. */
  readonly mobile: string;
  /**
   * Replaced by the parent after each successful resend while this page stays mounted, so nothing
   * here may keep an old copy of its id.
   */
  readonly challenge: OtpChallenge;
  /**
   * Used by both the back square and the link that changes the number.
   */
  readonly onBack: () => void;
  readonly onResent: (challenge: OtpChallenge) => void;
}

/** The code page: verifies the one-time code, which signs the partner in. */
export function OtpView({ auth, mobile, challenge, onBack, onResent }: OtpViewProps) {
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const language = useLanguage();
  const t = useWords(otpWords);
  // The clock the cool-down is measured against. It is state, not a direct Date.now() in the
  // render, so that each tick causes a redraw.
  const [now, setNow] = useState(() => Date.now());
  // The challenge that too many wrong codes ended: Verify stops sending, and only a new code helps.
  const [endedChallengeId, setEndedChallengeId] = useState<string | null>(null);
  // When the backend said a new code can be asked for; it overrides the challenge's own cool-down.
  const [resendAllowedAt, setResendAllowedAt] = useState<number | null>(null);
  // Ties the error row to the field through aria-describedby, so a screen reader reads the message
  // with the input.
  const errorId = useId();

  // Redraws once a second so the cool-down counts down.
  useEffect(() => {
    const ticker = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(ticker);
  }, []);

  // Null means no failure has given a time, so the challenge's own time counts. A time from a
  // failure wins even when it is earlier: an answer of 0 seconds opens resending at once.
  const cooldown = resendCooldownSeconds(
    resendAllowedAt === null ? challenge.resendAfter : new Date(resendAllowedAt),
    new Date(now),
  );
  // Compares ids rather than keeping a flag, so a different challenge arriving as a prop unlocks
  // the page by itself.
  const ended = endedChallengeId === challenge.challengeId;

  /** Takes the backend's word on when a new code can be asked for, when its answer gives one. */
  const noteRetryAfter = (failure: ApiException) => {
    const seconds = retryAfterSeconds(failure);
    // Zero is a real answer meaning "now", so only null leaves the cool-down as it was.
    if (seconds === null) return;
    const at = Date.now();
    setResendAllowedAt(at + seconds * 1000);
    // The ticker's time may be up to a second old. Moving it to the same instant keeps the first
    // wait shown from being longer than the backend's answer.
    setNow(at);
  };

  // There is no success handler: a correct code changes the state held by auth, and that takes the
  // partner out of the sign-in pages.
  const verifyCode = useAction((challengeId: string, entered: string) => auth.verify(challengeId, entered), {
    onApiError: (failure, challengeId) => {
      setError(verifyErrorText(failure, language));
      if (endsChallenge(failure)) {
        // Uses the id that was sent, not the current prop, so a late answer about an older
        // challenge can't lock a newer one.
        setEndedChallengeId(challengeId);
        noteRetryAfter(failure);
      }
    },
  });
  const verifying = verifyCode.busy;

  // Takes the code as an argument because a setCode made just before the call is not visible in
  // this render's code.
  const verify = async (entered: string) => {
    if (verifying || ended) return;
    if (entered.length < 6) {
      setError(t("otp.missingDigits"));
      return;
    }
    setError(null);
    await verifyCode.run(challenge.challengeId, entered);
  };

  // The mobile prop holds only the ten digits, so 9876543210 is sent as +919876543210.
  const resendCode = useAction(() => auth.requestOtp(`+91${mobile}`), {
    onDone: (next) => {
      onResent(next);
      setCode("");
      setError(null);
      // Needed when the answer carries the same challenge id as before, which would otherwise stay
      // marked as ended.
      setEndedChallengeId(null);
      // Drops the time an earlier failure gave, or it would keep overriding the new challenge's
      // own cool-down.
      setResendAllowedAt(null);
      setNow(Date.now());
    },
    // A failed resend keeps the typed code and the ended mark; only the message and perhaps the
    // wait change.
    onApiError: (failure) => {
      setError(apiErrorText(failure, language));
      noteRetryAfter(failure);
    },
  });
  const resending = resendCode.busy;

  const resend = async () => {
    if (cooldown > 0) return;
    await resendCode.run();
  };

  const changeCode = (typed: string) => {
    // Strips separators before cutting to length, so a pasted "246 810" gives 246810 rather than
    // losing its last digit.
    const digits = typed.replace(/\D/g, "").slice(0, 6);
    setCode(digits);
    setError(null);
    // Sends as soon as the sixth digit is in. A seventh digit typed at the end is cut off and
    // leaves the code equal to the old one, so it doesn't send the same code again.
    if (digits.length === 6 && digits !== code) void verify(digits);
  };

  const devCode = challenge.devCode;
  return (
    <div className={styles.page}>
      <div className={styles.form} style={{ paddingTop: padTop(16), paddingBottom: padBottom(24) }}>
        <BackSquare onPress={onBack} />
        <h1 className={styles.title} tabIndex={-1}>
          {t("otp.title")}
        </h1>
        <p className={styles.lead}>
          {rich(t, "otp.sentTo", {
            number: <strong className={styles.strong}>+91 {mobile10(mobile)}</strong>,
          })}{" "}
          ·{" "}
          <button type="button" className={styles.link} onClick={onBack}>
            {t("otp.change")}
          </button>
        </p>
        <input
          className={`${styles.codeField} ${error !== null ? styles.codeFieldError : ""}`}
          value={code}
          onChange={(event) => changeCode(event.target.value)}
          aria-label={t("otp.codeLabel")}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          placeholder="••••••"
          disabled={ended}
          inputMode="numeric"
          autoComplete="one-time-code"
        />
        {error !== null && (
          <div className={styles.fieldLine}>
            <ErrorRow id={errorId} message={error} />
          </div>
        )}
        <p className={styles.resendRow}>
          <span>{t("otp.didntGetIt")} </span>
          {cooldown > 0 ? (
            <span>
              {rich(t, "otp.resendIn", {
                time: <strong className={styles.strong}>{formatCooldown(cooldown)}</strong>,
              })}
            </span>
          ) : (
            <button type="button" className={styles.link} onClick={() => void resend()}>
              {resending ? t("otp.sending") : t("otp.resend")}
            </button>
          )}
          {devCode !== null && (
            <>
              <span aria-hidden="true"> · </span>
              <span>{t("otp.devCode", { code: devCode })}</span>
            </>
          )}
        </p>
        {devCode !== null && !verifying && !ended && (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // Set directly, not through changeCode, so the one verify call below is the only one
              // made.
              setCode(devCode);
              setError(null);
              void verify(devCode);
            }}
          >
            {t("otp.useDevCode")}
          </button>
        )}
        <div className={styles.grow} />
        <Btn
          label={t("otp.verify")}
          onPress={ended ? null : () => void verify(code)}
          busy={verifying}
          background={palette.deepOrange}
          disabledBackground={palette.hairline}
          disabledForeground={palette.muted}
        />
      </div>
    </div>
  );
}
