/**
 * What a code is for; lookups match it, so codes never cross purposes.
 */
export type OtpPurpose = "SIGN_IN" | "CONTACT_CHANGE";
