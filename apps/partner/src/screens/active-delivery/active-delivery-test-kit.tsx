import { MediaUpload, PartnerMe, type Json } from "@torvy/core";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { createDestinations } from "../../app/destinations";
import type { AppScope } from "../../app/scope-hooks";
import type { Job } from "../../data/models/jobs";
import type { ProfileRepo } from "../../data/repos/profile-repo";
import { NavigatorHost } from "../../navigation/navigator-host";
import { RootNavigator } from "../../navigation/root-navigator";
import { fakePlatform } from "../../platform/platform-test-kit";
import { disposeControllers, withJob, type DeliveryHarness } from "../../state/delivery/delivery-test-kit";
import { SessionState } from "../../state/session/session";
import { Toaster } from "../../ui/feedback/toaster";
import { testQueryClient } from "../../testing/query-client";
import { renderInScope, signedInLoaded } from "../../testing/render-in-scope";
import { ActiveDeliveryScreen } from "./active-delivery-screen";
import { englishOnly } from "../../i18n/language";

// The test environment cannot read a jsdom Blob back; the proof sheet only needs an address to show.
URL.createObjectURL = () => "blob:photo";
URL.revokeObjectURL = () => {};

export const atDrop = { arrivedAtDropAt: "2026-01-15T10:30:00+05:30" };
export const cod = { paymentMethod: "COD", codAmountMinor: 45000, currency: "INR" };

/** The job fields a test does not care about, filled in as the backend sends them. */
export const jobFields = (fields: Json = {}): Json => ({
  publicOrderNo: "TV-1042",
  items: [{ name: "Paneer Tikka", qty: 1 }],
  ...fields,
});

export function uploaded(id = "m1"): MediaUpload {
  return MediaUpload.fromJson({ id, url: `/media/${id}`, mime: "image/jpeg", fileName: "IMG_0001.jpg" });
}

const shown: { readonly navigator: RootNavigator; readonly toaster: Toaster }[] = [];

/**
 * The active delivery screen open over a real delivery controller that holds `job`. The scope carries only
 * what these screens use: the platform, the controller, the upload, the partner's profile and a query cache.
 */
export async function showActiveDelivery(job: Job, profile: Json = {}) {
  const h: DeliveryHarness = await withJob(job);
  const platform = { ...fakePlatform(), clock: h.clock, haptics: h.haptics };
  const upload = vi.fn<ProfileRepo["upload"]>(async () => uploaded());
  const me = PartnerMe.fromJson({ id: "p1", verificationStatus: "APPROVED", ...profile });
  const session = { storeApi: createStore(() => SessionState.idle.copyWith({ me, loaded: true })) };
  const queryClient = testQueryClient();
  const navigator = new RootNavigator();
  const toaster = new Toaster();
  shown.push({ navigator, toaster });
  // The issue screen is not under test here: its opening is only recorded.
  const destinations = createDestinations(navigator);
  vi.spyOn(destinations, "openIssue").mockResolvedValue(undefined);
  const scope = {
    platform,
    signedIn: signedInLoaded,
    delivery: h.delivery,
    repo: { profile: { upload } },
    session,
    queryClient,
    navigator,
    destinations,
    toaster,
    language: englishOnly,
    selectionClick: () => platform.haptics.selectionClick(),
  } as unknown as AppScope;
  renderInScope(
    scope,
    <NavigatorHost navigator={navigator} history={null}>
      <p>Home</p>
    </NavigatorHost>,
  );
  let opened: Promise<void> = Promise.resolve();
  act(() => {
    opened = ActiveDeliveryScreen.open(navigator, destinations);
  });
  await screen.findByRole("button", { name: "Help" });
  return { ...h, platform, upload, opened, navigator, destinations };
}

/** Closes whatever a test left open, so the next one starts from the root. */
export function resetScreens(): void {
  act(() => {
    for (const { navigator, toaster } of shown.splice(0)) {
      navigator.popToFirst();
      toaster.hide();
    }
  });
}

/** Fake timers for each test of the screen and its sheets, and a clean slate after. */
export function setUpDeliveryScreenTests(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    resetScreens();
    disposeControllers();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
