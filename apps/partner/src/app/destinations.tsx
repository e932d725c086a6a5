import { lazyScreen, withScreenIcons } from "./lazy-screen";
import type { Job } from "../data/models/jobs";
import { useNavigator } from "../navigation/navigator-hooks";
import type { RootNavigator } from "../navigation/root-navigator";
import type { AppScope } from "./scope-hooks";
import type { ComingSoonFeature } from "../screens/coming-soon/coming-soon-page";
import type { IssueScreenProps } from "../screens/issue/issue-screen";
import type { TabIndex } from "../navigation/requested-tab";

// The one place that knows every screen family. Screens reach one another only through here, and each family
// loads on demand, so the first screen's script stays small.

const activeDelivery = () =>
  withScreenIcons(() => import("../screens/active-delivery/active-delivery-screen"));
const directions = () => withScreenIcons(() => import("../screens/directions/directions-screen"));
const IssueScreen = lazyScreen(() => import("../screens/issue/issue-screen").then((m) => m.IssueScreen));
const SuccessScreen = lazyScreen(() =>
  import("../screens/success/success-screen").then((m) => m.SuccessScreen),
);
const ComingSoonPage = lazyScreen(() =>
  import("../screens/coming-soon/coming-soon-page").then((m) => m.ComingSoonPage),
);

// ---- Main shell: its tabs and the request sheet ----
const RequestOverlay = lazyScreen(() =>
  import("../screens/request-sheet/request-overlay").then((m) => m.RequestOverlay),
);
const HomeTab = lazyScreen(() => import("../screens/home/home-tab").then((m) => m.HomeTab));
const ProfileTabPage = lazyScreen(() =>
  import("../screens/coming-soon/profile-tab-page").then((m) => m.ProfileTabPage),
);
const availabilitySheet = () => withScreenIcons(() => import("../screens/home/availability-sheet"));

/** How a tab view is shown: inside the shell, or pushed as a page of its own with a way back. */
export interface TabViewOptions {
  readonly standalone?: boolean;
}

export type Destinations = ReturnType<typeof createDestinations>;

// One set per navigator, so a test's spy on a destination is the one its screens call.
const byNavigator = new WeakMap<RootNavigator, Destinations>();

/** Where the screens on `navigator` can go. */
export function destinationsFor(navigator: RootNavigator): Destinations {
  let known = byNavigator.get(navigator);
  if (known === undefined) {
    known = createDestinations(navigator);
    byNavigator.set(navigator, known);
  }
  return known;
}

/** Where the screens on the app scope's navigator can go. */
export function useDestinations(): Destinations {
  return destinationsFor(useNavigator());
}

function createDestinations(navigator: RootNavigator) {
  const destinations = {
    /** The active delivery screen; a second open while it is shown does nothing. */
    async openActiveDelivery(): Promise<void> {
      const { ActiveDeliveryScreen } = await activeDelivery();
      await ActiveDeliveryScreen.open(navigator);
    },

    /** The turn-by-turn directions of the active delivery's current leg. */
    async openDirections(): Promise<void> {
      const { DirectionsScreen } = await directions();
      await DirectionsScreen.open(navigator);
    },

    openIssue(props: IssueScreenProps = {}): Promise<unknown> {
      return navigator.push(<IssueScreen {...props} />);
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
      return navigator.push(destinations.helpCentre());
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
      return navigator.push(destinations.comingSoon("notifications"));
    },

    openWallet(): Promise<unknown> {
      return navigator.push(destinations.comingSoon("wallet"));
    },

    /** The online/offline switch of the profile tab. */
    async openAvailabilitySheet(): Promise<void> {
      const { AvailabilitySheet } = await availabilitySheet();
      await navigator.showSheet(() => <AvailabilitySheet />, { label: "Availability" });
    },
  };
  return destinations;
}
