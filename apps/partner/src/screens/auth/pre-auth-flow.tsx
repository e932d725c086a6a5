import { useState } from "react";
import type { OtpChallenge } from "@torvy/core";
import { useAppScope } from "../../app/scope-hooks";
import { useDestinations } from "../../navigation/destinations";
import { useSystemBack } from "../../navigation/navigator-hooks";
import { LoginView } from "./login-view";
import { OtpView } from "./otp-view";
import { PageSwitch } from "./page-switch";
import { SessionExpiredView } from "./session-expired-view";
import { WelcomeView } from "./welcome-view";

type AuthPage = "welcome" | "login" | "otp";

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
  return (
    <PageSwitch page={showExpired ? "expired" : flow.page}>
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
      {!showExpired && flow.page === "otp" && flow.challenge !== null && (
        <OtpView
          auth={auth}
          mobile={flow.mobile}
          challenge={flow.challenge}
          onBack={() => go("login")}
          onResent={(challenge) => setFlow((current) => ({ ...current, challenge }))}
        />
      )}
    </PageSwitch>
  );
}
