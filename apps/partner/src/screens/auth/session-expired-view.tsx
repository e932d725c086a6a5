import { StateView } from "../../ui/feedback/state-view";
import type { EdgeSpec } from "../../ui/feedback/edge-spec";

const sessionExpired: EdgeSpec = {
  icon: "lock",
  tone: "#2563EB",
  title: "Session expired",
  body: "For your security, log in again with your mobile number.",
  actionLabel: "Log in",
};

/** Shown instead of the sign-in pages after the backend ended the session. */
export function SessionExpiredView({ onLogIn }: { onLogIn: () => void }) {
  return (
    <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <StateView spec={sessionExpired} onPrimary={onLogIn} />
    </div>
  );
}
