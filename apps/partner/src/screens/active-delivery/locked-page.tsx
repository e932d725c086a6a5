import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/navigator-hooks";
import { palette } from "../../theme/palette";
import type { EdgeSpec } from "../../ui/feedback/edge-spec";
import { StatePage } from "../../ui/feedback/state-view";

const lockedSpec: EdgeSpec = {
  icon: "lock",
  tone: palette.red,
  title: "Delivery verification failed",
  body: "Too many incorrect OTP attempts. The order is still marked “At drop location”. Support can verify it for you.",
  actionLabel: "Contact support",
};

/** The code attempts are used up: only support can complete the hand-over now. */
export function LockedPage() {
  const navigator = useNavigator();
  const destinations = useDestinations();
  return <StatePage spec={lockedSpec} onAction={() => void navigator.replace(destinations.helpCentre())} />;
}
