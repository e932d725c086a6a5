import type { UnknownCode } from "../json/json-read";

// The closed sets of codes the records carry. A wire value outside its set reads as "UNKNOWN", so a `switch`
// over one of these types must name every member and the unknown case.

export const assignmentStatuses = [
  "ASSIGNED",
  "ARRIVED_AT_PICKUP",
  "PICKED_UP",
  "OUT_FOR_DELIVERY",
  "COMPLETED",
  "FAILED",
  "REASSIGNED",
] as const;
export type AssignmentStatus = (typeof assignmentStatuses)[number] | UnknownCode;

export const orderStatuses = [
  "PENDING_PAYMENT",
  "PLACED",
  "ACCEPTED",
  "PREPARING",
  "READY_FOR_PICKUP",
  "PICKED_UP",
  "OUT_FOR_DELIVERY",
  "DELIVERED",
  "CANCELLED",
  "REJECTED",
  "DELIVERY_FAILED",
] as const;
export type OrderStatus = (typeof orderStatuses)[number] | UnknownCode;

/** The steps the backend may allow on an assignment now. */
export const assignmentActions = [
  "ARRIVE",
  "PICKUP",
  "OUT_FOR_DELIVERY",
  "ARRIVE_DROP",
  "COLLECT_CASH",
  "DELIVER",
] as const;
export type AssignmentAction = (typeof assignmentActions)[number] | UnknownCode;

export const paymentMethods = ["ONLINE", "COD"] as const;
export type PaymentMethod = (typeof paymentMethods)[number] | UnknownCode;

export const verificationStatuses = [
  "DRAFT",
  "SUBMITTED",
  "CHANGES_REQUESTED",
  "APPROVED",
  "REJECTED",
  "SUSPENDED",
] as const;
export type VerificationStatus = (typeof verificationStatuses)[number] | UnknownCode;

export const availabilities = ["ONLINE", "OFFLINE"] as const;
export type Availability = (typeof availabilities)[number] | UnknownCode;

export const vehicleTypes = ["MOTORCYCLE", "SCOOTER", "BICYCLE", "CAR"] as const;
export type VehicleType = (typeof vehicleTypes)[number] | UnknownCode;

export const documentStatuses = ["PENDING", "VERIFIED", "REJECTED", "EXPIRED"] as const;
export type DocumentStatus = (typeof documentStatuses)[number] | UnknownCode;

export const ticketStates = ["OPEN", "TRIAGED", "INVESTIGATING", "RESOLVED", "CLOSED"] as const;
export type TicketState = (typeof ticketStates)[number] | UnknownCode;

export const privacyRequestTypes = ["EXPORT", "DELETE"] as const;
export type PrivacyRequestType = (typeof privacyRequestTypes)[number] | UnknownCode;

export const paymentStatuses = [
  "NOT_REQUIRED",
  "INITIATED",
  "PENDING",
  "AUTHORIZED",
  "CAPTURED",
  "FAILED",
  "EXPIRED",
  "PARTIALLY_REFUNDED",
  "REFUNDED",
  "CHARGEBACK",
] as const;
export type PaymentStatus = (typeof paymentStatuses)[number] | UnknownCode;

export const offerStates = ["CREATED", "OFFERED", "ACCEPTED", "DECLINED", "EXPIRED", "REVOKED"] as const;
export type OfferState = (typeof offerStates)[number] | UnknownCode;

export const refundStatuses = [
  "REQUESTED",
  "ELIGIBILITY_REVIEW",
  "APPROVED",
  "REJECTED",
  "SUBMITTED_TO_GATEWAY",
  "PROCESSING",
  "SUCCEEDED",
  "FAILED",
] as const;
export type RefundStatus = (typeof refundStatuses)[number] | UnknownCode;

export const ticketPriorities = ["LOW", "MEDIUM", "HIGH", "URGENT"] as const;
export type TicketPriority = (typeof ticketPriorities)[number] | UnknownCode;

/** The availability vocabulary covers partners (online, offline) and menu items (available, out of stock, hidden). */
export const availabilityStatuses = ["ONLINE", "OFFLINE", "AVAILABLE", "OUT_OF_STOCK", "HIDDEN"] as const;
export type AvailabilityStatus = (typeof availabilityStatuses)[number] | UnknownCode;

export const codStatuses = ["DUE", "COLLECTED", "DEPOSITED", "RECONCILED", "SHORT", "WAIVED"] as const;
export type CodStatus = (typeof codStatuses)[number] | UnknownCode;

export const payoutStatuses = [
  "DRAFT",
  "REVIEW",
  "APPROVED",
  "PROCESSING",
  "PAID",
  "FAILED",
  "HELD",
] as const;
export type PayoutStatus = (typeof payoutStatuses)[number] | UnknownCode;

export const docTypes = ["ID_PROOF", "DRIVING_LICENSE", "VEHICLE_RC", "BANK_PROOF", "PROFILE_PHOTO"] as const;
export type DocType = (typeof docTypes)[number] | UnknownCode;

/** The account status of a signed-in user; only an active account is documented. */
export const userStatuses = ["ACTIVE"] as const;
export type UserStatus = (typeof userStatuses)[number] | UnknownCode;

// Codes the app sends and never reads back: no unknown case, since sending one would be a fault.

/** What an uploaded file is for: the profile photo, an application document, a delivery proof photo. */
export const uploadPurposes = ["AVATAR", "KYC", "EVIDENCE"] as const;
export type UploadPurpose = (typeof uploadPurposes)[number];

export const ticketCategories = ["DELIVERY", "MERCHANT", "PAYMENT", "ACCOUNT", "PARTNER"] as const;
export type TicketCategory = (typeof ticketCategories)[number];

/** The problems a partner reports on an assignment. */
export const issueCodes = [
  "ORDER_NOT_READY",
  "OUTLET_CLOSED",
  "CUSTOMER_UNREACHABLE",
  "WRONG_ADDRESS",
  "VEHICLE_BREAKDOWN",
  "SAFETY_CONCERN",
  "OTHER",
] as const;
export type IssueCode = (typeof issueCodes)[number];
