import type { Db } from "../db/database.ts";
import { pushToUser } from "../push/publish.ts";
import { userIdOfPartner } from "../partners/partners-repo.ts";
import { assignmentHolder } from "./assignments-repo.ts";
import { rupees } from "./rupees.ts";
import { say } from "../words/say.ts";
import { phrase, type Text } from "../words/phrase.ts";
import { localeOfUser } from "../auth/users.ts";

/** A new offer reaches a closed app too; it is worth nothing once its answer time is over. */
export function pushNewOffer(
  db: Db,
  partnerId: string,
  offer: { readonly outletName: string; readonly earningsEstimateMinor: number; readonly answerS: number },
): void {
  const userId = userIdOfPartner(db, partnerId);
  if (!userId) return;
  const locale = localeOfUser(db, userId);
  const amount = rupees(offer.earningsEstimateMinor);
  pushToUser(
    db,
    {
      userId,
      eventKey: "offer.new",
      title: say(phrase("notices.offer.newTitle"), locale),
      body: say(phrase("notices.offer.newBody", { outletName: offer.outletName, amount }), locale),
      deepLink: "/offers",
      ttlS: offer.answerS,
    },
    { onStream: true },
  );
}

/** The platform ended the partner's delivery; the link makes the app look at the job now and show how it ended. */
export function pushJobEnded(
  db: Db,
  assignmentId: string,
  ending: { readonly eventKey: string; readonly title: (orderNo: string) => Text; readonly note: Text },
): void {
  const holder = assignmentHolder(db, assignmentId);
  if (!holder) return;
  const locale = localeOfUser(db, holder.user_id);
  const orderNo = holder.public_order_no;
  pushToUser(
    db,
    {
      userId: holder.user_id,
      eventKey: ending.eventKey,
      title: say(ending.title(orderNo), locale),
      body: say(phrase("notices.job.endedBody", { orderNo, note: ending.note }), locale),
      deepLink: "/jobs/active",
    },
    { onStream: true },
  );
}
