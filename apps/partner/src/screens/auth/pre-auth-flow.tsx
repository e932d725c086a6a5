import { useState } from "react";
import { WelcomeView } from "./welcome-view";
import { SessionExpiredView } from "./session-expired-view";

type AuthPage = "welcome" | "login" | "otp";

export function PreAuthFlow({ showExpired, onAckExpired }: { showExpired: boolean; onAckExpired: () => void }) {
  const [page, setPage] = useState<AuthPage>("welcome");

  if (showExpired) {
    return (
      <SessionExpiredView
        onLogIn={() => {
          onAckExpired();
          setPage("login");
        }}
      />
    );
  }
  if (page === "welcome") return <WelcomeView onJoin={() => setPage("login")} onHaveAccount={() => setPage("login")} />;
  return (
    <main>
      <h1>Enter your mobile number</h1>
    </main>
  );
}
