import type { APIRequestContext } from "@playwright/test";
import type { Json } from "@torvy/core";
import type { OfferEntry, PartnerRepo } from "@torvy/partner/api";
import { dev } from "./api-session.ts";

/**
 * Lets the platform's dispatch run until it offers one order to both partners (it shares some orders with a
 * second idle partner of the area), declining every order that reached only one of them. Both must be online in
 * an area no one else works in. About three orders in ten are shared, so this takes a few rounds. Returns each partner's offer of the shared order; dispatch is off again after.
 */
export async function offerOneOrderToBoth(
  request: APIRequestContext,
  first: PartnerRepo,
  second: PartnerRepo,
): Promise<{ first: OfferEntry; second: OfferEntry }> {
  const pace = await dev(request, "/sim");
  await dev(request, "/sim", { dispatch: true, offerEveryS: 1, offerAnswerS: 180 });
  try {
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline) {
      const [mine, theirs] = await Promise.all([first.jobs.offers(), second.jobs.offers()]);
      const shared = mine.find((m) => theirs.some((t) => t.offer.publicOrderNo === m.offer.publicOrderNo));
      if (shared) {
        await dev(request, "/sim", { dispatch: false });
        const other = theirs.find((t) => t.offer.publicOrderNo === shared.offer.publicOrderNo)!;
        return { first: shared, second: other };
      }
      // Both must hold an offer before the round is judged; an order offered to one alone is turned down.
      if (mine.length > 0 && theirs.length > 0) {
        await Promise.all([
          ...mine.map((e) => first.jobs.decline(e.offer.id, "Taking a break")),
          ...theirs.map((e) => second.jobs.decline(e.offer.id, "Taking a break")),
        ]);
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    throw new Error("dispatch did not offer one order to both partners in 90 s");
  } finally {
    await dev(request, "/sim", {
      dispatch: false,
      offerEveryS: pace.offerEveryS as Json,
      offerAnswerS: pace.offerAnswerS as Json,
    });
  }
}
