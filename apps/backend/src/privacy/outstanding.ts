import type { Db } from "../db/database.ts";
import { conflict } from "../http/errors.ts";
import { codInHand } from "../money/cod.ts";
import { partnerIdOfUser } from "../partners/partners-repo.ts";
import { activeOrderOf } from "../support/people.ts";
import { phrase } from "../words/phrase.ts";

/** An account is not deleted while a delivery is under way or cash from deliveries is still owed. */
export function assertNothingOutstanding(db: Db, userId: string): void {
  if (activeOrderOf(db, userId)) {
    throw conflict("ACTIVE_DELIVERY", phrase("support.privacy.activeDelivery"));
  }
  const partnerId = partnerIdOfUser(db, userId);
  const cash = partnerId ? codInHand(db, partnerId) : null;
  if (cash && cash.dueMinor > 0) {
    throw conflict("COD_DUE", phrase("support.privacy.cashDue"), {
      codDueMinor: cash.dueMinor,
    });
  }
}
