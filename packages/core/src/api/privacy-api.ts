import { asJson, asJsonList, type Json } from "../json/json-read";
import { PrivacyRequest } from "../models/privacy";
import type { ApiClient } from "./api-client";

/** Data export and account deletion requests. */
export class PrivacyApi {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** `type` is "EXPORT" or "DELETE"; a blank reason is left out. */
  async requestPrivacy(type: string, reason?: string | null): Promise<PrivacyRequest> {
    const trimmed = reason?.trim() ?? "";
    const body: Json = trimmed === "" ? { type } : { type, reason: trimmed };
    return PrivacyRequest.fromJson(asJson(await this.client.post("/me/privacy-requests", body)));
  }

  async privacyRequests(): Promise<PrivacyRequest[]> {
    return asJsonList(await this.client.get("/me/privacy-requests")).map((json) =>
      PrivacyRequest.fromJson(json),
    );
  }
}
