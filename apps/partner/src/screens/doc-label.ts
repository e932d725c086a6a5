import type { DocType, UnknownCode } from "@torvy/core";
import type { MessageId } from "../i18n/catalog";
import documentWords from "../i18n/catalogs/documents/en.json";
import { englishOnly, type Language } from "../i18n/language";

const docLabels: Readonly<Record<Exclude<DocType, UnknownCode>, MessageId<typeof documentWords>>> = {
  ID_PROOF: "documents.type.idProof",
  DRIVING_LICENSE: "documents.type.drivingLicence",
  VEHICLE_RC: "documents.type.vehicleRc",
  BANK_PROOF: "documents.type.bankProof",
  PROFILE_PHOTO: "documents.type.profilePhoto",
};

/** The label of a document type as sent; a type this app does not know reads as itself. */
export function docLabel(docType: string, language: Language = englishOnly): string {
  return Object.hasOwn(docLabels, docType)
    ? language.translate(documentWords, docLabels[docType as keyof typeof docLabels])
    : docType;
}
