/*
 * Lists and revokes the account's sign-in sessions through the ApiClient, turning list entries
 * into SignedInDevice models in the order answered.
 */
import type { ApiClient } from "../api/api-client";
import { pathSegment } from "../api/path-segment";
import { asJson, asJsonList, read } from "../json/json-read";
import { SignedInDevice } from "../models/account-security";

/** The account's sign-in sessions on other devices. */
export class AccountSecurityApi {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  async devices(): Promise<SignedInDevice[]> {
    return asJsonList(await this.client.get("/me/sessions")).map((json) => SignedInDevice.fromJson(json));
  }

  async revokeDevice(id: string): Promise<void> {
    // Encoding keeps the id within one path segment: "a/b c" becomes "a%2Fb%20c".
    await this.client.delete(`/me/sessions/${pathSegment(id)}`);
  }

  /** How many sessions the backend signed out. */
  async revokeOtherDevices(): Promise<number> {
    const data = await this.client.post("/me/sessions/revoke-others");
    // An empty answer is replaced by {}, so the count reads as 0 rather than failing on null.
    return read(asJson(data ?? {})).integer("revoked");
  }
}
