/*
 * Maps a document type to its icon; excluding `UnknownCode` from the keys makes a newly added type
 * without an icon a compile error.
 */
import type { DocType, UnknownCode } from "@torvy/core";
import type { IconName } from "../ui/kit/icon";

const docIcons: Readonly<Record<Exclude<DocType, UnknownCode>, IconName>> = {
  DRIVING_LICENSE: "badge",
  VEHICLE_RC: "two_wheeler",
  ID_PROOF: "fingerprint",
  BANK_PROOF: "account_balance",
  PROFILE_PHOTO: "account_circle",
};

export function docIcon(docType: DocType): IconName {
  return docType === "UNKNOWN" ? "description" : docIcons[docType];
}
