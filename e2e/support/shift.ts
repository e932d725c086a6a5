import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { ActiveDeliveryScreen } from "../screens/active-delivery-screen.ts";
import { PickupSheet } from "../screens/delivery-sheets.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { RequestSheet } from "../screens/request-sheet.ts";
import {
  approvedCourier,
  type Courier,
  type CourierOptions,
  type MadeOffer,
  type OfferOptions,
} from "./courier.ts";
import { Toasts } from "./toasts.ts";

/** The steps of a courier's shift that several journeys share, as the courier takes them. */
export class Shift {
  readonly courier: Courier;
  readonly home: HomeScreen;
  readonly sheet: RequestSheet;
  readonly toasts: Toasts;

  private constructor(courier: Courier) {
    this.courier = courier;
    this.home = new HomeScreen(courier.page, courier.firstName);
    this.sheet = new RequestSheet(courier.page);
    this.toasts = new Toasts(courier.page);
  }

  /** A courier of the journey's own, signed in, on the home tab and offline. */
  static async signedIn(
    page: Page,
    request: APIRequestContext,
    baseURL: string | undefined,
    options: CourierOptions = {},
  ): Promise<Shift> {
    const shift = new Shift(await approvedCourier(page, request, baseURL, options));
    await shift.home.expectShown();
    await shift.home.expectOffline();
    return shift;
  }

  /** A courier of the journey's own, signed in, on the home tab and online. */
  static async online(
    page: Page,
    request: APIRequestContext,
    baseURL: string | undefined,
    options: CourierOptions = {},
  ): Promise<Shift> {
    const shift = await Shift.signedIn(page, request, baseURL, options);
    await shift.home.goOnline();
    await shift.toasts.expectShown("You’re online");
    return shift;
  }

  /** An order is offered now; the courier sees it on the request sheet and accepts it. */
  async acceptNewOffer(
    options: OfferOptions = {},
  ): Promise<{ offer: MadeOffer; active: ActiveDeliveryScreen }> {
    const offer = await this.courier.offer(options);
    await this.sheet.expectOffer(offer);
    await this.sheet.accept();
    await this.toasts.expectShown(`Delivery accepted · head to ${offer.outletName}`);
    const active = new ActiveDeliveryScreen(this.courier.page, offer.publicOrderNo);
    await active.expectShown();
    await active.expectStatus("Going to restaurant");
    return { offer, active };
  }

  /** At the restaurant: arrival, the food made ready by the restaurant, the pickup confirmed. */
  async collectFood(offer: MadeOffer, active: ActiveDeliveryScreen): Promise<void> {
    await active.arrivedAtRestaurant();
    await active.expectStatus("At restaurant · food being prepared");
    await active.expectWaitingForFood();
    await this.courier.foodReady();
    await this.toasts.expectShown(`${offer.outletName} marked the order ready`);
    await active.expectFoodReady();
    await active.expectStatus("Food ready · confirm pickup");
    await active.confirmOrderPickup();
    const pickup = new PickupSheet(this.courier.page);
    await pickup.expectShown();
    await pickup.iHaveTheOrder();
    await expect(this.toasts.toast(/^Pickup confirmed · head to .+/)).toBeVisible();
    await active.expectStatus("Heading to customer");
  }

  /** The ride to the customer ends at their door. */
  async reachCustomer(active: ActiveDeliveryScreen): Promise<void> {
    await active.arrivedAtDrop();
    await active.expectStatus("At drop location");
  }
}
