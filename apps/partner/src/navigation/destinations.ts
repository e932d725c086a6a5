import { createContext, useContext, type ReactNode } from "react";
import type { PartnerMe } from "@torvy/core";
import type { TabIndex } from "./requested-tab";

/** The two legal pages, in this order. */
export type LegalDoc = "terms" | "privacy";

/** What the issue screen opens with; each part is optional. */
export interface IssueRequest {
  /** Where the screen was opened from: "ORDER_NOT_READY", "ITEMS", "NO_PAY" or "OTP". */
  readonly preset?: string;
  /** The help-centre topic. */
  readonly topic?: string;
  /** An order to attach the ticket to, with its public number. */
  readonly orderId?: string;
  readonly orderNo?: string;
}

/** How a tab view is shown: inside the shell, or pushed as a page of its own with a way back. */
export interface TabViewOptions {
  readonly standalone?: boolean;
}

/**
 * Where a screen can send the partner. Screens ask for one another only through this; the app implements it
 * where the screen modules are known and loaded on demand.
 */
export interface Destinations {
  /** The active delivery screen; a second open while it is shown does nothing. */
  openActiveDelivery(): Promise<void>;
  /** The turn-by-turn directions of the active delivery's current leg. */
  openDirections(): Promise<void>;
  openIssue(request?: IssueRequest): Promise<unknown>;
  helpCentre(): ReactNode;
  openHelpCentre(): Promise<unknown>;
  openNotifications(): Promise<unknown>;
  /** The notification channels' switches, as a bottom sheet. */
  openNotificationSettings(): Promise<void>;
  /** One support ticket's conversation. */
  openTicket(ticketId: string): Promise<unknown>;
  openWallet(): Promise<unknown>;
  /** The online/offline switch of the profile tab. */
  openAvailabilitySheet(): Promise<void>;
  /** "Will I get offers?": what on this phone would keep offers away, with a way to fix each. */
  openOfferReadiness(): Promise<void>;
  /** Where payouts go, as the wallet changes it. */
  openPayoutMethodSheet(): Promise<unknown>;
  /** The account's status page for the partner, closed again by its button. */
  openAccountStatus(me: PartnerMe): Promise<unknown>;
  openSignedInDevices(): Promise<unknown>;
  /** Moves the account to a new mobile number, verified with a code. */
  openChangePhone(): Promise<unknown>;
  openPrivacy(): Promise<unknown>;
  /** The partner terms or the privacy policy; the sign-in screens open them too. */
  openLegalPage(doc: LegalDoc): Promise<unknown>;

  // ---- Main shell: its tabs and the request sheet ----
  requestOverlay(): ReactNode;
  homeTab(selectTab: (tab: TabIndex) => void): ReactNode;
  ordersTab(options?: TabViewOptions): ReactNode;
  earningsTab(options?: TabViewOptions): ReactNode;
  profileTab(): ReactNode;
}

const DestinationsContext = createContext<Destinations | null>(null);

/** Makes `value` the destinations of every view below (the app scope's provider does this). */
export const DestinationsProvider = DestinationsContext.Provider;

/** Where the screens of this app can go. */
export function useDestinations(): Destinations {
  const destinations = useContext(DestinationsContext);
  if (!destinations) throw new Error("useDestinations needs a DestinationsProvider above it");
  return destinations;
}
