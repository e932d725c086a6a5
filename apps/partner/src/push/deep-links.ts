import type { Destinations } from "../navigation/destinations";
import type { RequestedTab } from "../navigation/requested-tab";
import type { RootNavigator } from "../navigation/root-navigator";
import type { DeliveryController } from "../state/delivery/delivery-controller";
import { parseDeepLink, type DeepLink, type ParseOptions } from "./deep-link";

export interface DeepLinksDeps {
  readonly navigator: Pick<RootNavigator, "popToFirst">;
  readonly destinations: Pick<
    Destinations,
    "openActiveDelivery" | "openWallet" | "openTicket" | "openNotifications"
  >;
  /** The signed-in services; read only once the main shell is up, which needs them. */
  readonly signedIn: () => {
    readonly delivery: Pick<DeliveryController, "state" | "wake" | "_loadActive">;
    readonly requestedTab: Pick<RequestedTab, "request">;
  };
  readonly parse?: ParseOptions;
}

/**
 * Opens the app's deep links (push taps, notification taps, the address the app was opened at). Every link
 * leads into the main shell, so one that arrives before the shell is shown waits as the pending link (a newer
 * one replaces it) and the shell opens it after its first frame.
 */
export class DeepLinks {
  private readonly _deps: DeepLinksDeps;
  private _pending: string | null = null;
  private _shellReady = false;

  constructor(deps: DeepLinksDeps) {
    this._deps = deps;
  }

  get pending(): string | null {
    return this._pending;
  }

  get shellReady(): boolean {
    return this._shellReady;
  }

  /** The main shell started (true) or went away (false). */
  setShellReady(ready: boolean): void {
    this._shellReady = ready;
  }

  /** Forgets a waiting link: the account cannot see the main shell, so it has nowhere to open. */
  dropPending(): void {
    this._pending = null;
  }

  /** Parses `text` and opens it; a link that names nothing known is ignored. */
  async open(text: string | null | undefined): Promise<void> {
    if (!this._shellReady) {
      this._pending = text ?? "";
      return;
    }
    const link = parseDeepLink(text, this._deps.parse);
    if (link !== null) await this._follow(link);
  }

  /**
   * A tap in the notification list: follows the link unless it names the list itself (or nothing known), where
   * the partner already is.
   */
  async openFromNotificationList(text: string | null): Promise<void> {
    const link = parseDeepLink(text, this._deps.parse);
    if (link !== null && link.target !== "notifications") await this.open(text);
  }

  /** Opens the link that waited for the shell, once. */
  async openPending(): Promise<void> {
    const text = this._pending;
    this._pending = null;
    if (text !== null) await this.open(text);
  }

  private async _follow(link: DeepLink): Promise<void> {
    const { navigator, destinations } = this._deps;
    const { delivery, requestedTab } = this._deps.signedIn();
    switch (link.target) {
      case "offers":
        navigator.popToFirst();
        delivery.wake();
        return;
      case "activeJob":
        navigator.popToFirst();
        if (delivery.state.job === null) await delivery._loadActive();
        if (delivery.state.job !== null && this._shellReady) await destinations.openActiveDelivery();
        return;
      case "ordersTab":
        navigator.popToFirst();
        requestedTab.request(1);
        return;
      case "profileTab":
        navigator.popToFirst();
        requestedTab.request(3);
        return;
      case "wallet":
        void destinations.openWallet();
        return;
      case "ticket":
        void destinations.openTicket(link.ticketId ?? "");
        return;
      case "notifications":
        void destinations.openNotifications();
        return;
    }
  }
}
