/*
 * Shows the sign-in page for an Indian mobile number and requests a code for it. The field's text
 * is the shared state: the digits, the hint and whether the main button works are derived from it
 * on each render. Form submit, main button and quick logins all go through one send function,
 * which checks the number before it runs the request. Success passes the digits and the challenge
 * to the parent; a refused number or an API failure becomes the error line under the field.
 */
import { useId, useState, type FormEvent } from "react";
import { normalizeIndianMobile, type OtpChallenge } from "@torvy/core";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { ErrorRow } from "../../ui/feedback/error-row";
import { BackSquare } from "../../navigation/back-square";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import styles from "./auth.module.css";
import { IndianMobileField } from "../../ui/kit/indian-mobile-field";
import { mobileHint, quickLogins, type SignInAuth } from "./sign-in-rules";
import { useAction } from "../../hooks/use-action";
import { apiErrorText } from "../../i18n/api-error-text";
import { rich } from "../../i18n/rich-words";
import { useLanguage, useWords } from "../../i18n/use-words";
import authWords from "../../i18n/catalogs/auth/en.json";

export interface LoginViewProps {
  readonly auth: SignInAuth;
  /** The number to start with, so it survives a step back from the code page. */
  readonly initialNumber: string;
  readonly onBack: () => void;
  /**
   * Gets the ten digits without +91.
   */
  readonly onSent: (digits: string, challenge: OtpChallenge) => void;
  /**
   * Optional: without a handler the link is still shown, but pressing it does nothing.
   */
  readonly onOpenTerms?: () => void;
  readonly onOpenPrivacy?: () => void;
}

/** The mobile-number page: asks for the number and requests a one-time code for it. */
export function LoginView({
  auth,
  initialNumber,
  onBack,
  onSent,
  onOpenTerms,
  onOpenPrivacy,
}: LoginViewProps) {
  // The prop is read on the first render; a later change to it does not touch the field.
  const [text, setText] = useState(initialNumber);
  const [error, setError] = useState<string | null>(null);
  const language = useLanguage();
  const t = useWords(authWords);
  // The country code is added here, so entered must be the bare ten digits. onDone gets the number
  // that was sent, which stays right even if the field was edited while the request ran.
  const requestOtp = useAction((entered: string) => auth.requestOtp(`+91${entered}`), {
    onDone: (challenge, entered) => onSent(entered, challenge),
    onApiError: (failure) => setError(apiErrorText(failure, language)),
  });
  const sending = requestOtp.busy;
  // The error and the hint take turns under this one id, so the field's description follows
  // whichever is shown.
  const lineId = useId();
  const digits = text.replace(/\D/g, "");

  // Takes the text as an argument because a quick login sends in the same handler that sets the
  // state, when text still holds the old value.
  const send = async (raw: string) => {
    const entered = raw.replace(/\D/g, "");
    // Returns without an error because the hint already tells how many digits are missing. The
    // sending check stops a second request when the form is submitted from the keyboard during the
    // first.
    if (entered.length !== 10 || sending) return;
    // Ten digits are not enough: 5876543210 is refused here, without a request, while 9876543210
    // passes.
    if (normalizeIndianMobile(entered) === null) {
      setError(t("auth.login.invalidMobile"));
      return;
    }
    setError(null);
    await requestOtp.run(entered);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void send(text);
  };

  return (
    <div className={styles.page}>
      <div className={styles.form} style={{ paddingTop: padTop(16), paddingBottom: padBottom(24) }}>
        <BackSquare onPress={onBack} />
        <h1 className={styles.title} tabIndex={-1}>
          {t("auth.login.title")}
        </h1>
        <p className={styles.lead}>{t("auth.login.lead")}</p>
        <form className={styles.numberRow} onSubmit={submit}>
          <IndianMobileField
            value={text}
            onChange={(next) => {
              setText(next);
              // An error belongs to the number that was tried, so an edit removes it and brings
              // the hint back.
              setError(null);
            }}
            hint={t("auth.login.numberHint")}
            accessibleLabel={t("auth.login.numberLabel")}
            describedBy={lineId}
          />
        </form>
        <div className={styles.fieldLine}>
          {error !== null ? (
            <ErrorRow id={lineId} message={error} />
          ) : (
            <p id={lineId} className={styles.hint}>
              {mobileHint(digits, language)}
            </p>
          )}
        </div>
        <div className={styles.quickLogins}>
          {quickLogins.map(({ label, mobile }) => (
            <Btn
              key={mobile}
              {...outlinedBtn}
              label={t("auth.login.quickLogin", { account: t(label) })}
              height={44}
              fontSize={14}
              radius={12}
              onPress={
                sending
                  ? null
                  : () => {
                      setText(mobile);
                      setError(null);
                      // Passes the number directly, since the state set just above is not visible
                      // until the next render.
                      void send(mobile);
                    }
              }
            />
          ))}
        </div>
        <div className={styles.grow} />
        <Btn
          label={t("auth.login.getOtp")}
          onPress={digits.length === 10 ? () => void send(text) : null}
          busy={sending}
          background={palette.deepOrange}
          disabledBackground={palette.hairline}
          disabledForeground={palette.muted}
        />
        <p className={styles.terms}>
          {rich(t, "auth.login.terms", {
            terms: (
              <button type="button" className={styles.inlineLink} onClick={onOpenTerms}>
                {t("auth.login.termsLink")}
              </button>
            ),
            privacy: (
              <button type="button" className={styles.inlineLink} onClick={onOpenPrivacy}>
                {t("auth.login.privacyLink")}
              </button>
            ),
          })}
        </p>
      </div>
    </div>
  );
}
