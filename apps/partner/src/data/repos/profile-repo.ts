import {
  asJson,
  isObject,
  AuthApi,
  CatalogApi,
  PartnerMe,
  type ApiClient,
  type MediaUpload,
  type ServiceAreaOption,
  type UploadPurpose,
} from "@torvy/core";
import { MeExtras } from "../models/profile";
import type { ApplicationBody, PayoutBody } from "../models/profile-requests";

/** One `/partners/me` answer read both ways. */
export interface ProfilePair {
  readonly me: PartnerMe;
  /** The partner app's extras of the same answer. */
  readonly x: MeExtras;
}

const apiPrefix = "/api/v1";
const mediaPath = /\/api\/v1\/media\/\w+/;

/** The partner's profile, application, media, service areas and preferences. */
export class ProfileRepo {
  private readonly client: ApiClient;
  private readonly authApi: AuthApi;
  private readonly catalogApi: CatalogApi;

  constructor(client: ApiClient) {
    this.client = client;
    this.authApi = new AuthApi(client);
    this.catalogApi = new CatalogApi(client);
  }

  /** Null when the backend has no profile yet. */
  async me(): Promise<ProfilePair | null> {
    const data = await this.client.get("/partners/me");
    return isObject(data) ? profilePair(data) : null;
  }

  async setOnline(online: boolean): Promise<ProfilePair> {
    return profilePair(
      await this.client.put("/partners/me/availability", { availability: online ? "ONLINE" : "OFFLINE" }),
    );
  }

  /** Saves or submits the application. */
  async apply(body: ApplicationBody): Promise<ProfilePair> {
    return profilePair(await this.client.post("/partners/apply", body));
  }

  async setEmergencyContact(name: string, phone: string): Promise<ProfilePair> {
    return profilePair(await this.client.put("/partners/me/emergency-contact", { name, phone }));
  }

  async setPayoutMethod(body: PayoutBody): Promise<ProfilePair> {
    return profilePair(await this.client.put("/partners/me/payout-method", body));
  }

  async setPhoto(bytes: Blob | Uint8Array, fileName: string, mime: string): Promise<ProfilePair> {
    const upload = await this.client.uploadMedia(bytes, fileName, mime, "AVATAR");
    return profilePair(await this.client.put("/partners/me/photo", { mediaId: upload.id }));
  }

  /** Purposes in use: "KYC" for application documents, "EVIDENCE" for the delivery proof photo. */
  upload(
    bytes: Blob | Uint8Array,
    fileName: string,
    mime: string,
    purpose: UploadPurpose,
  ): Promise<MediaUpload> {
    return this.client.uploadMedia(bytes, fileName, mime, purpose);
  }

  /** A media address from the backend, always fetched from the configured backend whatever host it names. */
  mediaSrc(url: string | null): string | null {
    if (url === null) return null;
    const match = mediaPath.exec(url);
    return match === null ? url : this.client.baseUrl + match[0];
  }

  /** Whether an address names a media file of the backend, which only the partner's token may fetch. */
  namesMedia(url: string): boolean {
    return mediaPath.test(url);
  }

  /** The image a media address names, fetched from the configured backend; null when the answer is no image. */
  async mediaImage(url: string): Promise<Blob | null> {
    const match = mediaPath.exec(url);
    if (match === null) return null;
    const blob = await this.client.getBlob(match[0].slice(apiPrefix.length));
    return blob.type.startsWith("image/") ? blob : null;
  }

  serviceAreas(): Promise<ServiceAreaOption[]> {
    return this.catalogApi.serviceAreas();
  }

  preferences(): Promise<Readonly<Record<string, boolean>>> {
    return this.authApi.preferences();
  }

  savePreferences(preferences: Readonly<Record<string, boolean>>): Promise<void> {
    return this.authApi.savePreferences(preferences);
  }
}

function profilePair(data: unknown): ProfilePair {
  const json = asJson(data);
  return { me: PartnerMe.fromJson(json), x: MeExtras.fromJson(json) };
}
