import { lazy } from "react";
import type { Job } from "../data/models/jobs";
import { rootNavigator } from "../navigation/root-navigator";
import type { AppScope } from "./scope";
import type { ComingSoonFeature } from "../screens/coming-soon/coming-soon-page";
import type { IssueScreenProps } from "../screens/issue/issue-screen";

// The one place that knows every screen family. Screens reach one another only through here, and each family
// loads on demand, so the first screen's script stays small.

const activeDelivery = () => import("../screens/active-delivery/active-delivery-screen");
const IssueScreen = lazy(() =>
  import("../screens/issue/issue-screen").then((m) => ({ default: m.IssueScreen })),
);
const SuccessScreen = lazy(() =>
  import("../screens/success/success-screen").then((m) => ({ default: m.SuccessScreen })),
);
const ComingSoonPage = lazy(() =>
  import("../screens/coming-soon/coming-soon-page").then((m) => ({ default: m.ComingSoonPage })),
);

export const destinations = {
  /** The active delivery screen; a second open while it is shown does nothing. */
  async openActiveDelivery(): Promise<void> {
    const { ActiveDeliveryScreen } = await activeDelivery();
    await ActiveDeliveryScreen.open(rootNavigator);
  },

  openIssue(props: IssueScreenProps = {}): Promise<unknown> {
    return rootNavigator.push(<IssueScreen {...props} />);
  },

  successScreen(job: Job) {
    return <SuccessScreen job={job} />;
  },

  /** The help centre's emergency button: confirm, call 112 and alert the safety team (queued if that fails). */
  async raiseHelpCentreEmergency(scope: AppScope): Promise<void> {
    const { emergencyDeps, raiseHelpCentreEmergency } = await import("../screens/issue/emergency");
    await raiseHelpCentreEmergency(emergencyDeps(scope));
  },

  /** A screen whose own issue has not landed yet. */
  comingSoon(feature: ComingSoonFeature) {
    return <ComingSoonPage feature={feature} />;
  },

  helpCentre() {
    return destinations.comingSoon("help");
  },

  openHelpCentre(): Promise<unknown> {
    return rootNavigator.push(destinations.helpCentre());
  },
};
