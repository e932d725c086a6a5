import { useState } from "react";
import type { OtpChallenge } from "@torvy/core";
import { useAppScope } from "../../app/scope-hooks";
import { useDestinations } from "../../navigation/destinations";
import { useSystemBack } from "../../navigation/navigator-hooks";
import { useOnDemandModule } from "../../hooks/use-on-demand-module";
import { useLanguage } from "../../i18n/use-words";
import { offlineSpec } from "../../ui/feedback/load-error-view";
import { StateView } from "../../ui/feedback/state-view";
import { LoginView } from "./login-view";
import { PageSwitch } from "./page-switch";
import { SessionExpiredView } from "./session-expired-view";
import { WelcomeView } from "./welcome-view";

type AuthPage = "welcome" | "login" | "otp";

// The code page is not part of the first screen: it downloads while the partner is on the pages before it.
const loadOtpView = () => import("./otp-view");

interface FlowState {
  readonly page: AuthPage;
  readonly mobile: string;
  readonly challenge: OtpChallenge | null;
}

export interface PreAuthFlowProps {
  readonly showExpired: boolean;
  readonly onExpiredAck: () => void;
}

/** The signed-out part of the app: welcome, mobile number and code pages, or the session-expired page. */
export function PreAuthFlow({ showExpired, onExpiredAck }: PreAuthFlowProps) {
  const { auth, signedIn } = useAppScope();
  const destinations = useDestinations();
  const [flow, setFlow] = useState<FlowState>({ page: "welcome", mobile: "", challenge: null });
  const go = (page: AuthPage) => setFlow((current) => ({ ...current, page }));
  const otpView = useOnDemandModule(loadOtpView);
  const language = useLanguage();

  // Back leaves the app only from the welcome page; the other pages step back one page.
  const back = showExpired
    ? null
    : flow.page === "otp"
      ? () => go("login")
      : flow.page === "login"
        ? () => go("welcome")
        : null;
  useSystemBack(back);

  // The session-expired page is one more page of the switch, so leaving it moves focus like any page change.
  // The code page whose script has not arrived is a page of its own, so focus moves again when it does.
  const page = showExpired
    ? "expired"
    : flow.page === "otp" && otpView.module === null
      ? "otpLoading"
      : flow.page;
  return (
    <PageSwitch page={page}>
      {showExpired && (
        <SessionExpiredView
          onLogIn={() => {
            onExpiredAck();
            go("login");
          }}
        />
      )}
      {!showExpired && flow.page === "welcome" && (
        <WelcomeView onJoin={() => go("login")} onHaveAccount={() => go("login")} />
      )}
      {!showExpired && flow.page === "login" && (
        <LoginView
          auth={auth}
          initialNumber={flow.mobile}
          onBack={() => go("welcome")}
          onOpenTerms={() => void destinations.openLegalPage("terms")}
          onOpenPrivacy={() => void destinations.openLegalPage("privacy")}
          onSent={(mobile, challenge) => {
            // Signing in is near: the signed-in part of the app loads while the code is on its way.
            signedIn.load().catch(() => undefined);
            setFlow({ page: "otp", mobile, challenge });
          }}
        />
      )}
      {!showExpired && flow.page === "otp" && flow.challenge !== null && otpView.module !== null && (
        <otpView.module.OtpView
          auth={auth}
          mobile={flow.mobile}
          challenge={flow.challenge}
          onBack={() => go("login")}
          onResent={(challenge) => setFlow((current) => ({ ...current, challenge }))}
        />
      )}
      {!showExpired && flow.page === "otp" && otpView.failed && (
        <StateView spec={offlineSpec(language)} onPrimary={otpView.retry} />
      )}
    </PageSwitch>
  );
}
