import { Offer, PartnerMe, type ApiClient, type AssignmentRoute, type GeoPoint, type Json, type MediaUpload, type NewTicket, type NotificationItem, type PageOf, type ServiceAreaOption, type TicketDetail, type TicketSummary } from "@torvy/core";
import { Earnings, Job, MeExtras, Wallet } from "./models";
/** One `/partners/me` answer read both ways. */
export interface ProfilePair {
    readonly me: PartnerMe;
    /** The partner app's extras of the same answer. */
    readonly x: MeExtras;
}
export interface OfferEntry {
    readonly offer: Offer;
    /** Ride time to the restaurant. */
    readonly rideMinutes: number | null;
}
export interface JobsQuery {
    readonly scope?: string;
    readonly limit?: number;
    readonly from?: Date | null;
    readonly to?: Date | null;
    readonly outcome?: string | null;
}
export interface StepDetails {
    readonly otp?: string;
    readonly codCollectedMinor?: number;
    readonly proofFileId?: string;
}
export interface IssueReport {
    /** The same key on every attempt of one report. */
    readonly idempotencyKey: string;
    readonly issueCode: string;
    readonly note: string;
}
export interface IssueOutcome {
    readonly job: Job;
    readonly ticketId: string | null;
}
export interface SosOutcome {
    readonly ticketId: string;
    readonly ticketNo: string;
}
/** The partner app's one gateway to the backend; it holds no state. */
export declare class PartnerRepo {
    readonly client: ApiClient;
    private readonly partnerApi;
    private readonly supportApi;
    private readonly authApi;
    private readonly catalogApi;
    constructor(client: ApiClient);
    /** Null when the backend has no profile yet. */
    me(): Promise<ProfilePair | null>;
    setOnline(online: boolean): Promise<ProfilePair>;
    /** Saves or submits the application. */
    apply(body: Json): Promise<ProfilePair>;
    setEmergencyContact(name: string, phone: string): Promise<ProfilePair>;
    setPayoutMethod(body: Json): Promise<ProfilePair>;
    setPhoto(bytes: Blob | Uint8Array, fileName: string, mime: string): Promise<ProfilePair>;
    /** Purposes in use: "KYC" for application documents, "EVIDENCE" for the delivery proof photo. */
    upload(bytes: Blob | Uint8Array, fileName: string, mime: string, purpose: string): Promise<MediaUpload>;
    /** A media address from the backend, always fetched from the configured backend whatever host it names. */
    mediaSrc(url: string | null): string | null;
    jobs(query?: JobsQuery): Promise<Job[]>;
    job(assignmentId: string): Promise<Job>;
    offers(): Promise<OfferEntry[]>;
    accept(offerId: string): Promise<Job>;
    decline(offerId: string, reason?: string | null): Promise<void>;
    /** One assignment step ("arrive", "pickup", "out-for-delivery", "arrive-drop", "collect-cash", "deliver"). */
    step(assignmentId: string, action: string, details?: StepDetails): Promise<Job>;
    reportIssue(assignmentId: string, report: IssueReport): Promise<IssueOutcome>;
    /** Raises an emergency alert; a retry passes the key of the first attempt. */
    triggerSos(note: string, options?: {
        idempotencyKey?: string;
    }): Promise<SosOutcome>;
    route(assignmentId: string, position: GeoPoint): Promise<AssignmentRoute>;
    earnings(from: Date, to: Date): Promise<Earnings>;
    wallet(): Promise<Wallet>;
    serviceAreas(): Promise<ServiceAreaOption[]>;
    notifications(): Promise<PageOf<NotificationItem>>;
    /** Without ids every notification is marked read. */
    markRead(ids?: readonly string[]): Promise<void>;
    tickets(): Promise<PageOf<TicketSummary>>;
    ticket(ticketId: string): Promise<TicketDetail>;
    createTicket(ticket: NewTicket): Promise<TicketDetail>;
    reply(ticketId: string, body: string): Promise<TicketDetail>;
    preferences(): Promise<Readonly<Record<string, boolean>>>;
    savePreferences(preferences: Readonly<Record<string, boolean>>): Promise<void>;
}
