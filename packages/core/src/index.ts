// Public entry of @torvy/core: every name the portals use is re-exported here.

// Service access: JSON readers, HTTP client, credentials, signed-in state, status, money.
export { asJson, asJsonList, isObject, JsonRead, read, type Json } from "./json/json-read";
export { ApiException, type ApiExceptionInit } from "./api/api-exception";
export { ApiConfig, validateBaseUrlForRelease, resolveBaseUrl, type ApiSettings } from "./api/api-config";
export { ApiClient, type ApiClientOptions } from "./api/api-client";
export {
  EventStream,
  type EventStreamOptions,
  type PartnerEvent,
  type PartnerEventName,
} from "./api/event-stream";
export { MediaUpload } from "./api/media-upload";
export { SecureTokenStore, type TokenStore, type SecureKeyValueStore } from "./api/token-store";
export { Me, RoleAssignment, OtpChallenge, AuthSession } from "./models/auth";
export { AuthApi } from "./api/auth-api";
export { SecureDeviceId, type DeviceIdSource } from "./api/device-id";
export { AuthController, AuthState, AuthStatus, type AuthDeps } from "./auth/auth";
export { normalizeIndianMobile, IndianMobileInputFormatter, type TextEditState } from "./auth/phone";
export { createCoreScope, portalProvider, type CoreScope, type CoreScopeOptions } from "./auth/core-scope";
export { StatusDomain, StatusTone, statusMeta, humanize, type StatusMeta } from "./status/status";
export { unknownCode, type UnknownCode } from "./json/json-read";
export {
  assignmentStatuses,
  orderStatuses,
  assignmentActions,
  paymentMethods,
  verificationStatuses,
  availabilities,
  vehicleTypes,
  documentStatuses,
  ticketStates,
  privacyRequestTypes,
  paymentStatuses,
  offerStates,
  refundStatuses,
  ticketPriorities,
  availabilityStatuses,
  codStatuses,
  payoutStatuses,
  docTypes,
  userStatuses,
  uploadPurposes,
  ticketCategories,
  issueCodes,
  type AssignmentStatus,
  type OrderStatus,
  type AssignmentAction,
  type PaymentMethod,
  type VerificationStatus,
  type Availability,
  type VehicleType,
  type DocumentStatus,
  type TicketState,
  type PrivacyRequestType,
  type PaymentStatus,
  type OfferState,
  type RefundStatus,
  type TicketPriority,
  type AvailabilityStatus,
  type CodStatus,
  type PayoutStatus,
  type DocType,
  type UserStatus,
  type UploadPurpose,
  type TicketCategory,
  type IssueCode,
} from "./status/codes";
export { formatMoney, minorDigitsFor } from "./money/money";

// Partner, delivery, route, support, privacy and account-security records and their endpoint groups.
export { PartnerMe, PartnerStats, KycDocument, DecisionEntry } from "./models/partner";
export {
  Assignment,
  AssignmentStop,
  AssignmentItem,
  AssignmentEvent,
  Offer,
  ServiceAreaOption,
} from "./models/catalog";
export {
  metres,
  seconds,
  isValidPoint,
  type Brand,
  type Metres,
  type Seconds,
  type GeoPoint,
} from "./geo/geo-point";

// Maps and navigation: geo math, route records, maneuver texts and the tracking engines.
export { GeoMath, type PolylineSnap } from "./geo/geo-math";
export { AssignmentRoute, RouteStep, type RouteLeg } from "./geo/route";
export { formatDistanceM, formatDurationS } from "./geo/format";
export {
  Maneuvers,
  type ManeuverIcon,
  type ManeuverKind,
  type ManeuverPhrase,
  type TurnKind,
} from "./geo/maneuvers";
export { NavigationTracker, type NavProgress } from "./geo/navigation-tracker";
export { ReroutePolicy, type ReroutePolicyConfig } from "./geo/reroute-policy";
export { ArrivalDetector, type ArrivalDetectorConfig } from "./geo/arrival-detector";
export { FixFilter, type FixSample } from "./geo/fix-filter";
export { PageOf, TicketSummary, TicketDetail, TicketMessage, NotificationItem } from "./models/support";
export { PrivacyRequest } from "./models/privacy";
export { SignedInDevice, unknownDeviceName } from "./models/account-security";
export { PartnerApi } from "./api/partner-api";
export { pathSegment } from "./api/path-segment";
export { CatalogApi } from "./api/catalog-api";
export { SupportApi, type NewTicket } from "./api/support-api";
export { PrivacyApi } from "./api/privacy-api";
export { AccountSecurityApi } from "./auth/account-security";
