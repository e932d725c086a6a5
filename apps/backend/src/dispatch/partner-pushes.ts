import type { Db } from "../db/database.ts";
import { pushToUser } from "../push/publish.ts";
import { userIdOfPartner } from "../partners/partners-repo.ts";
import { assignmentHolder } from "./assignments-repo.ts";
import { rupees } from "./rupees.ts";

/** A new offer reaches a closed app too; it is worth nothing once its answer time is over. */
export function pushNewOffer(
  db: Db,
  partnerId: string,
  offer: { readonly outletName: string; readonly earningsEstimateMinor: number; readonly answerS: number },
): void {
  const userId = userIdOfPartner(db, partnerId);
  if (!userId) return;
  pushToUser(
    db,
    {
      userId,
      eventKey: "offer.new",
      title: "New delivery request",
      body: `${offer.outletName} · earn about ${rupees(offer.earningsEstimateMinor)}`,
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
  ending: { readonly eventKey: string; readonly title: (orderNo: string) => string; readonly note: string },
): void {
  const holder = assignmentHolder(db, assignmentId);
  if (!holder) return;
  pushToUser(
    db,
    {
      userId: holder.user_id,
      eventKey: ending.eventKey,
      title: ending.title(holder.public_order_no),
      body: `${holder.public_order_no} · ${ending.note}`,
      deepLink: "/jobs/active",
    },
    { onStream: true },
  );
}
