import { lazy } from "react";
import type { Job } from "../data/models/jobs";
import { rootNavigator } from "../navigation/root-navigator";
import type { ComingSoonFeature } from "../screens/coming-soon/coming-soon-page";
import type { IssueScreenProps } from "../screens/issue/issue-screen";
import type { TabIndex } from "../state/shell/requested-tab";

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

// ---- Main shell: its tabs and the request sheet ----
const RequestOverlay = lazy(() =>
  import("../screens/request-sheet/request-overlay").then((m) => ({ default: m.RequestOverlay })),
);
const HomeTab = lazy(() => import("../screens/home/home-tab").then((m) => ({ default: m.HomeTab })));
const ProfileTabPage = lazy(() =>
  import("../screens/coming-soon/profile-tab-page").then((m) => ({ default: m.ProfileTabPage })),
);
const availabilitySheet = () => import("../screens/home/availability-sheet");

/** How a tab view is shown: inside the shell, or pushed as a page of its own with a way back. */
export interface TabViewOptions {
  readonly standalone?: boolean;
}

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

  // ---- Main shell: its tabs and the request sheet ----
  requestOverlay() {
    return <RequestOverlay />;
  },

  homeTab(selectTab: (tab: TabIndex) => void) {
    return <HomeTab selectTab={selectTab} />;
  },

  ordersTab({ standalone = false }: TabViewOptions = {}) {
    return <ComingSoonPage feature="orders" asTab={!standalone} />;
  },

  earningsTab({ standalone = false }: TabViewOptions = {}) {
    return <ComingSoonPage feature="earnings" asTab={!standalone} />;
  },

  profileTab() {
    return <ProfileTabPage />;
  },

  openNotifications(): Promise<unknown> {
    return rootNavigator.push(destinations.comingSoon("notifications"));
  },

  openWallet(): Promise<unknown> {
    return rootNavigator.push(destinations.comingSoon("wallet"));
  },

  /** The online/offline switch of the profile tab. */
  async openAvailabilitySheet(): Promise<void> {
    const { AvailabilitySheet } = await availabilitySheet();
    await rootNavigator.showSheet(() => <AvailabilitySheet />, { label: "Availability" });
  },
};
