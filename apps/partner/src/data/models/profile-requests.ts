import type { DocType, UnknownCode, VehicleType } from "@torvy/core";

/** Where payouts go, as the payout-method endpoint and the application take it: one of the two keys. */
export type PayoutBody =
  | { readonly upi: { readonly vpa: string }; readonly bank?: never }
  | { readonly bank: BankAccountBody; readonly upi?: never };

export interface BankAccountBody {
  readonly accountName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
}

/** A UPI id as the backend takes it: trimmed and lower-cased. */
export function upiPayoutBody(vpa: string): PayoutBody {
  return { upi: { vpa: vpa.trim().toLowerCase() } };
}

/** A bank account as the backend takes it: trimmed, with the IFSC upper-cased. */
export function bankPayoutBody(account: BankAccountBody): PayoutBody {
  return {
    bank: {
      accountName: account.accountName.trim(),
      accountNumber: account.accountNumber.trim(),
      ifsc: account.ifsc.trim().toUpperCase(),
    },
  };
}

/** An uploaded document the application names by its media id. */
export interface ApplicationDocument {
  readonly mediaId: string;
  readonly docType: Exclude<DocType, UnknownCode>;
}

/**
 * A save or submission of the application. The backend keeps what a body leaves out, so every part but
 * `saveAsDraft` may be absent; the wizard sends them all.
 */
export type ApplicationBody = {
  readonly fullName?: string;
  readonly email?: string | null;
  readonly vehicleType?: Exclude<VehicleType, UnknownCode>;
  readonly vehicleNumber?: string | null;
  readonly emergencyContact?: { readonly name: string; readonly phone: string };
  readonly licenseNumber?: string | null;
  readonly serviceAreaId?: string | null;
  readonly documents?: readonly ApplicationDocument[];
  readonly saveAsDraft: boolean;
} & (PayoutBody | { readonly upi?: never; readonly bank?: never });

/** What the application wizard holds, as typed. */
export interface ApplicationDraft {
  readonly fullName: string;
  readonly email: string;
  readonly vehicleType: Exclude<VehicleType, UnknownCode>;
  /** The plate in capitals and digits only, as `normalizePlate` gives it. */
  readonly plate: string;
  readonly emergencyName: string;
  readonly emergencyPhone: string;
  /** Passed through from the profile: the wizard has no field for it. */
  readonly licenseNumber: string | null;
  readonly serviceAreaId: string | null;
  /** Null when the method on file stays as it is. */
  readonly payout: PayoutBody | null;
  readonly documents: readonly ApplicationDocument[];
  readonly saveAsDraft: boolean;
}

/** The application body of a draft: trimmed texts, no plate for a bicycle, an empty contact left out. */
export function applicationBody(draft: ApplicationDraft): ApplicationBody {
  const email = draft.email.trim();
  const emergencyName = draft.emergencyName.trim();
  const emergencyPhone = draft.emergencyPhone.trim();
  return {
    fullName: draft.fullName.trim(),
    email: email === "" ? null : email,
    vehicleType: draft.vehicleType,
    vehicleNumber: draft.vehicleType === "BICYCLE" ? null : draft.plate,
    ...(emergencyName !== "" || emergencyPhone !== ""
      ? { emergencyContact: { name: emergencyName, phone: emergencyPhone } }
      : {}),
    licenseNumber: draft.licenseNumber,
    serviceAreaId: draft.serviceAreaId,
    ...draft.payout,
    documents: draft.documents,
    saveAsDraft: draft.saveAsDraft,
  };
}
