import type { Db } from "../db/database.ts";
import { transaction } from "../db/database.ts";
import { HttpError } from "../http/errors.ts";
import { revokeOpenOffers } from "../dispatch/offers.ts";
import { formatBlockedReason, onlineBlock } from "./online-rules.ts";
import { partnerById, setOffline, setOnline } from "./partners-repo.ts";
import { present } from "../checked.ts";
import { localeOfUser } from "../auth/users.ts";
import { phrase } from "../words/phrase.ts";

/**
 * Takes the partner online or offline. Going online is refused (403, the block's code) while anything keeps the
 * partner from working; going offline is always allowed and withdraws the offers still open to the partner.
 */
export function setAvailability(db: Db, partnerId: string, online: boolean, now: Date): void {
  transaction(db, () => {
    const partner = present(partnerById(db, partnerId), "the signed-in partner");
    if (!online) {
      setOffline(db, partnerId, now);
      revokeOpenOffers(db, partnerId, now);
      return;
    }
    const block = onlineBlock(partner);
    if (block) {
      throw new HttpError(
        403,
        block.code,
        phrase("partners.online.refused", { reason: block.words }),
        {},
        { blockedReason: formatBlockedReason(block, localeOfUser(db, partner.user_id)) },
      );
    }
    setOnline(db, partnerId, now);
  });
}
