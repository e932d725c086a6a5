/*
 * Runs the dispatch simulator and the verification decision against a seeded in-memory database
 * and checks which event streams hear about it. The functions under test receive no hub; they
 * reach it through the database it was attached to. Each test therefore opens its streams first,
 * makes the change, then compares the whole text each stream received, so an extra event or an
 * extra field fails as well.
 */
import { recordingSender } from "../messages/message-sender.ts";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppContext } from "../context.ts";
import { openDatabase } from "../db/database.ts";
import { setAvailability } from "../partners/availability.ts";
import { seed } from "../seed/index.ts";
import { decideVerification } from "../partners/verification.ts";
import { dispatchTick } from "../sim/dispatch.ts";
import { testClock } from "../testing/test-clock.ts";
import { EventHub } from "./hub.ts";
import { attachEventHub } from "./publish.ts";

let ctx: AppContext;
let clock: ReturnType<typeof testClock>;
let hub: EventHub;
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
  // The heartbeat of 60 s is far longer than a test, so no ping lands in text that is compared
  // exactly.
  hub = new EventHub({ heartbeatMs: 60_000, maxStreamsPerUser: 3, retryMs: 1000 });
  // Attached after the seed, so nothing the seed does can be announced through this hub.
  attachEventHub(ctx.db, hub);
});
afterEach(() => {
  hub.close();
  ctx.db.close();
});

const partnerOf = (phone: string) =>
  ctx.db
    .prepare("SELECT p.id, p.user_id FROM partners p JOIN users u ON u.id = p.user_id WHERE u.phone = ?")
    .get(phone) as { id: string; user_id: string };

/** The text a stream of the user received, after its opening retry line. */
function listen(userId: string): () => string {
  let text = "";
  hub.open({
    userId,
    sessionId: `session-of-${userId}`,
    sink: { write: (t) => (text += t), end: () => undefined },
    stillAuthorised: () => true,
  });
  // Gives back a reader rather than the text, so a call sees everything written up to that moment.
  // With retryMs 1000 the prefix removed is "retry: 1000" and its blank line.
  return () => text.replace(/^retry: \d+\n\n/, "");
}

describe("announcing the dispatch simulator's offers", () => {
  it("tells the partner offered the order, and nobody else", () => {
    const rider = partnerOf("9200000001");
    const applicant = partnerOf("9200000010");
    // Both streams must be open before the change, because an event is published only to streams
    // that exist at that moment.
    const [riderHeard, applicantHeard] = [listen(rider.user_id), listen(applicant.user_id)];
    setAvailability(ctx.db, rider.id, true, clock.now());
    clock.advance(5);
    dispatchTick(ctx);
    const offer = ctx.db.prepare("SELECT id FROM offers WHERE partner_id = ?").get(rider.id) as {
      id: string;
    };
    expect(riderHeard()).toBe(`event: offer\ndata: {"offerId":"${offer.id}"}\n\n`);
    expect(applicantHeard()).toBe("");
  });
});

describe("announcing a reviewer's decision", () => {
  it.each(["APPROVED", "CHANGES_REQUESTED", "REJECTED", "SUSPENDED", "SUBMITTED"] as const)(
    "tells the partner moved to %s, with ids only, and nobody else",
    (status) => {
      const applicant = partnerOf("9200000010");
      const rider = partnerOf("9200000001");
      const [applicantHeard, riderHeard] = [listen(applicant.user_id), listen(rider.user_id)];
      decideVerification(ctx.db, applicant.id, { status, note: "Looks good" }, clock.now());
      // The decision carries a status and a note, yet the exact match allows only the partner's id
      // in the data.
      expect(applicantHeard()).toBe(`event: profile\ndata: {"partnerId":"${applicant.id}"}\n\n`);
      expect(riderHeard()).toBe("");
    },
  );
});
