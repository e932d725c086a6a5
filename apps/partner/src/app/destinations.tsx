/*
 * Opens or renders the app's screens and sheets on demand, keeping their code out of the first
 * download. Two kinds of loader sit at module level: `lazyScreen` components, which can be
 * rendered at once and load while shown, and `withScreenIcons` functions, which are awaited before
 * anything is opened. `createDestinations` wraps both around one navigator: the methods either
 * push an element, return an element for the caller to place, or await a module and call the
 * opener it exports. The language goes only to the sheet openers.
 */
import type { Job } from "../data/models/jobs";
import type { PartnerMe } from "@torvy/core";
import type { Destinations, IssueRequest, LegalDoc, TabViewOptions } from "../navigation/destinations";
import type { TabIndex } from "../navigation/requested-tab";
import type { RootNavigator } from "../navigation/root-navigator";
import type { DeliveryExits } from "../screens/active-delivery/use-delivered-hand-over";
import { lazyScreen, withScreenIcons } from "./lazy-screen";
import { englishOnly, type Language } from "../i18n/language";

// The one place that knows every screen family: it implements the destinations screens ask for, and each
// family loads on demand, so the first screen's script stays small.

const activeDelivery = () =>
  withScreenIcons(() => import("../screens/active-delivery/active-delivery-screen"));
/**
 * Yields the module itself, not a component, because the screen opens through its own static
 * `open`. A failed load therefore rejects the promise of the method that asked, instead of
 * reaching an error boundary.
 */
const directions = () => withScreenIcons(() => import("../screens/directions/directions-screen"));
/**
 * The `lazyScreen` components must stay at module level: created inside a method, each call would
 * give React a new component type, with its state lost and its load started again.
 */
const IssueScreen = lazyScreen(() => import("../screens/issue/issue-screen").then((m) => m.IssueScreen));
const SuccessScreen = lazyScreen(() =>
  import("../screens/success/success-screen").then((m) => m.SuccessScreen),
);
const HelpScreen = lazyScreen(() => import("../screens/help/help-screen").then((m) => m.HelpScreen));
const TicketScreen = lazyScreen(() => import("../screens/help/ticket-screen").then((m) => m.TicketScreen));
const NotificationsScreen = lazyScreen(() =>
  import("../screens/notifications/notifications-screen").then((m) => m.NotificationsScreen),
);
const notificationSettings = () =>
  withScreenIcons(() => import("../screens/notifications/notification-settings-sheet"));

const PartnerPrivacyScreen = lazyScreen(() =>
  import("../screens/privacy/privacy-screen").then((m) => m.PartnerPrivacyScreen),
);

const SignedInDevicesScreen = lazyScreen(() =>
  import("../screens/devices/signed-in-devices-screen").then((m) => m.SignedInDevicesScreen),
);
const changePhoneSheet = () => withScreenIcons(() => import("../screens/change-phone/change-phone-sheet"));

// ---- Main shell: its tabs and the request sheet ----
const RequestOverlay = lazyScreen(() =>
  import("../screens/request-sheet/request-overlay").then((m) => m.RequestOverlay),
);
const HomeTab = lazyScreen(() => import("../screens/home/home-tab").then((m) => m.HomeTab));
const ProfileTab = lazyScreen(() => import("../screens/profile/profile-tab").then((m) => m.ProfileTab));
const LegalPage = lazyScreen(() => import("../screens/legal/legal-page").then((m) => m.LegalPage));
const ApprovedScreen = lazyScreen(() =>
  import("../screens/review-status/review-status").then((m) => m.ApprovedScreen),
);
const payoutMethodSheet = () => withScreenIcons(() => import("../screens/wallet/payout-method-sheet"));
const EarningsTab = lazyScreen(() => import("../screens/earnings/earnings-tab").then((m) => m.EarningsTab));
const WalletScreen = lazyScreen(() => import("../screens/wallet/wallet-screen").then((m) => m.WalletScreen));
const OrdersTab = lazyScreen(() => import("../screens/orders/orders-tab").then((m) => m.OrdersTab));
const availabilitySheet = () => withScreenIcons(() => import("../screens/home/availability-sheet"));
const readinessSheet = () => withScreenIcons(() => import("../screens/readiness/readiness-sheet"));

/**
 * The app's destinations on `navigator`. The active delivery screen's own exit (the success screen) comes
 * with them, so it is handed to that screen when it opens.
 */
export function createDestinations(
  navigator: RootNavigator,
  language: Language = englishOnly,
): Destinations & DeliveryExits {
  // Named, not returned directly, because two methods refer back to the finished object. They use
  // this constant instead of `this`, so a method still works when it is passed around on its own.
  const destinations: Destinations & DeliveryExits = {
    async openActiveDelivery(): Promise<void> {
      // Nothing is pushed until the module and the icons have arrived; if either fails, the
      // navigator is left untouched and the caller gets the rejection.
      const { ActiveDeliveryScreen } = await activeDelivery();
      // The whole object goes along so that the delivery screen can reach `successScreen`, its way
      // out, without importing this module back.
      await ActiveDeliveryScreen.open(navigator, destinations);
    },

    async openDirections(): Promise<void> {
      const { DirectionsScreen } = await directions();
      await DirectionsScreen.open(navigator);
    },

    // Called without a request, the screen gets no props at all, so what it shows then rests on
    // its own defaults.
    openIssue(request: IssueRequest = {}): Promise<unknown> {
      return navigator.push(<IssueScreen {...request} />);
    },

    // Returns the element without pushing it: the caller decides how it takes its place on the
    // navigator.
    successScreen(job: Job) {
      return <SuccessScreen job={job} />;
    },

    helpCentre() {
      return <HelpScreen />;
    },

    openTicket(ticketId: string): Promise<unknown> {
      return navigator.push(<TicketScreen ticketId={ticketId} />);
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

    // Two defaults work together: `ordersTab()` and `ordersTab({})` both give `standalone` false,
    // and only an explicit value changes it.
    ordersTab({ standalone = false }: TabViewOptions = {}) {
      return <OrdersTab standalone={standalone} />;
    },

    earningsTab({ standalone = false }: TabViewOptions = {}) {
      return <EarningsTab standalone={standalone} />;
    },

    profileTab() {
      return <ProfileTab />;
    },

    openNotifications(): Promise<unknown> {
      return navigator.push(<NotificationsScreen />);
    },

    async openNotificationSettings(): Promise<void> {
      const { openNotificationSettingsSheet } = await notificationSettings();
      await openNotificationSettingsSheet(navigator, language);
    },

    openWallet(): Promise<unknown> {
      return navigator.push(<WalletScreen />);
    },

    // Unlike the other sheet methods, this one passes the opener's result on to the caller, so the
    // `return` must stay.
    async openPayoutMethodSheet(): Promise<unknown> {
      const { openPayoutMethodSheet } = await payoutMethodSheet();
      return openPayoutMethodSheet(navigator, language);
    },

    openAccountStatus(me: PartnerMe): Promise<unknown> {
      // The wrapper calls `close` with no argument, so nothing the screen hands to `onContinue`
      // can end up as the result of the push.
      return navigator.push((close) => <ApprovedScreen me={me} onContinue={() => close()} />);
    },

    openSignedInDevices(): Promise<unknown> {
      return navigator.push(<SignedInDevicesScreen />);
    },

    async openChangePhone(): Promise<void> {
      const { openChangePhoneSheet } = await changePhoneSheet();
      await openChangePhoneSheet(navigator, language);
    },

    openPrivacy(): Promise<unknown> {
      return navigator.push(<PartnerPrivacyScreen />);
    },

    openLegalPage(doc: LegalDoc): Promise<unknown> {
      return navigator.push(<LegalPage doc={doc} />);
    },

    async openAvailabilitySheet(): Promise<void> {
      const { openAvailabilitySheet } = await availabilitySheet();
      await openAvailabilitySheet(navigator, language);
    },

    async openOfferReadiness(): Promise<void> {
      const { openReadinessSheet } = await readinessSheet();
      await openReadinessSheet(navigator, language);
    },
  };
  return destinations;
}
