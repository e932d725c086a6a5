/*
 * Drives the dispatch and kitchen simulators by calling their tick functions directly, so no timer
 * runs and time moves only when a test advances the clock. A test typically puts the rider online,
 * advances the clock, runs a tick and reads the outcome from the database. The kitchen test goes
 * further along the same path: the offer must be accepted and the arrival recorded before
 * kitchenTick has an order to finish. The context, clock and rider are shared variables, rebuilt
 * before each test.
 */
import { recordingSender } from "../messages/message-sender.ts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppContext } from "../context.ts";
import { openDatabase } from "../db/database.ts";
import { seed } from "../seed/index.ts";
import { setAvailability } from "../partners/availability.ts";
import { updateSimSettings } from "../dispatch/sim-settings-repo.ts";
import { acceptOffer } from "../dispatch/offers.ts";
import { performStep } from "../dispatch/steps.ts";
import { testClock } from "../testing/test-clock.ts";
import { dispatchTick } from "./dispatch.ts";
import { kitchenTick } from "./kitchen.ts";

let ctx: AppContext;
let clock: ReturnType<typeof testClock>;
let rider: { id: string; user_id: string };
// The rider is looked up after seeding, because the row exists only then; ctx.now is the test
// clock, so ticks and direct calls agree on the time.
beforeEach(() => {
  clock = testClock();
  const config = {
    port: 0,
    host: "127.0.0.1",
    dbPath: ":memory:",
    mode: "dev",
    appDir: null,
    mediaDir: "/tmp",
  } as const;
  ctx = { config, db: openDatabase(":memory:"), now: clock.now, messages: recordingSender() };
  seed(ctx);
  rider = ctx.db
    .prepare(
      "SELECT p.id, p.user_id FROM partners p JOIN users u ON u.id = p.user_id WHERE u.phone = '9200000001'",
    )
    .get() as typeof rider;
});
afterEach(() => ctx.db.close());

/**
 * Filters on status alone, so an offer past its expiry is still listed until a tick marks it
 * expired.
 */
const openOffers = () =>
  ctx.db
    .prepare("SELECT id, expires_at, offered_at FROM offers WHERE partner_id = ? AND status = 'OFFERED'")
    .all(rider.id) as {
    id: string;
    expires_at: string;
    offered_at: string;
  }[];

describe("the dispatch simulator", () => {
  it("offers nothing to a partner who is offline", () => {
    // A minute is well past the 5 second wait for a first offer, so being offline is what keeps
    // the list empty.
    clock.advance(60);
    dispatchTick(ctx);
    expect(openOffers()).toEqual([]);
  });

  it("offers an order of the partner's area soon after going online, one at a time", () => {
    setAvailability(ctx.db, rider.id, true, clock.now());
    // The first offer falls due 5 seconds after going online: the tick at 4 finds nobody due, and
    // the one at 5 does, as the comparison includes the exact moment.
    clock.advance(4);
    dispatchTick(ctx);
    expect(openOffers()).toEqual([]);
    clock.advance(1);
    dispatchTick(ctx);
    const [offer] = openOffers();
    expect(Date.parse(offer!.expires_at) - Date.parse(offer!.offered_at)).toBe(45_000);
    const area = ctx.db
      .prepare(
        "SELECT r.service_area_id FROM offers f JOIN orders o ON o.id = f.order_id JOIN restaurants r ON r.id = o.restaurant_id WHERE f.id = ?",
      )
      .get(offer!.id);
    expect(area).toEqual({ service_area_id: "blr-koramangala" });
    // The first offer is still open at this point, which takes the rider out of the idle partners.
    clock.advance(10);
    dispatchTick(ctx);
    expect(openOffers()).toHaveLength(1);
  });

  it("lets an unanswered offer expire and waits the set pause before the next", () => {
    // With these settings the first offer goes out at 5 seconds and expires at 35. The 20 second
    // pause runs from the expiry, so the tick at 54 offers nothing and the one at 55 does.
    updateSimSettings(ctx.db, { offerEveryS: 20, offerAnswerS: 30 });
    setAvailability(ctx.db, rider.id, true, clock.now());
    clock.advance(5);
    dispatchTick(ctx);
    const [first] = openOffers();
    clock.advance(30);
    dispatchTick(ctx);
    expect(ctx.db.prepare("SELECT status FROM offers WHERE id = ?").get(first!.id)).toEqual({
      status: "EXPIRED",
    });
    clock.advance(19);
    dispatchTick(ctx);
    expect(openOffers()).toEqual([]);
    clock.advance(1);
    dispatchTick(ctx);
    expect(openOffers()).toHaveLength(1);
  });

  it("stays quiet while switched off and while the partner is on a delivery", () => {
    setAvailability(ctx.db, rider.id, true, clock.now());
    updateSimSettings(ctx.db, { dispatchEnabled: false });
    clock.advance(60);
    dispatchTick(ctx);
    expect(openOffers()).toEqual([]);
    updateSimSettings(ctx.db, { dispatchEnabled: true });
    // The clock has not moved since the quiet tick, so the switch alone makes the difference;
    // settings are read afresh on every tick.
    dispatchTick(ctx);
    acceptOffer(ctx.db, rider.id, openOffers()[0]!.id, clock.now());
    // Ten minutes outlast the pause between offers, leaving the unfinished assignment as the
    // reason for silence.
    clock.advance(600);
    dispatchTick(ctx);
    expect(openOffers()).toEqual([]);
  });
});

describe("the kitchen simulator", () => {
  it("marks the order ready the set time after the partner arrives", () => {
    updateSimSettings(ctx.db, { kitchenReadyAfterS: 60 });
    setAvailability(ctx.db, rider.id, true, clock.now());
    clock.advance(5);
    dispatchTick(ctx);
    const assignmentId = acceptOffer(ctx.db, rider.id, openOffers()[0]!.id, clock.now());
    const caller = { partnerId: rider.id, userId: rider.user_id };
    // Arrival is stamped with the current test time, and the 60 seconds of kitchen work count from
    // it: still preparing at 59, ready at 60.
    performStep(ctx.db, caller, assignmentId, "arrive", {}, clock.now());
    // A function rather than a value, so that the status is read again after each tick.
    const orderStatus = () =>
      (
        ctx.db
          .prepare(
            "SELECT o.order_status FROM assignments a JOIN orders o ON o.id = a.order_id WHERE a.id = ?",
          )
          .get(assignmentId) as {
          order_status: string;
        }
      ).order_status;
    clock.advance(59);
    kitchenTick(ctx);
    expect(orderStatus()).toBe("PREPARING");
    clock.advance(1);
    kitchenTick(ctx);
    expect(orderStatus()).toBe("READY_FOR_PICKUP");
  });
});
