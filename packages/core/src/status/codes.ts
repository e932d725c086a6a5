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
