import {
  AccountSecurityApi,
  AuthApi,
  PrivacyApi,
  type ApiClient,
  type Me,
  type OtpChallenge,
  type PrivacyRequest,
  type SignedInDevice,
} from "@torvy/core";

/** The account's security: signed-in devices, data export and deletion requests, and the mobile number. */
export class AccountRepo {
  private readonly securityApi: AccountSecurityApi;
  private readonly privacyApi: PrivacyApi;
  private readonly authApi: AuthApi;

  constructor(client: ApiClient) {
    this.securityApi = new AccountSecurityApi(client);
    this.privacyApi = new PrivacyApi(client);
    this.authApi = new AuthApi(client);
  }

  devices(): Promise<SignedInDevice[]> {
    return this.securityApi.devices();
  }

  revokeDevice(id: string): Promise<void> {
    return this.securityApi.revokeDevice(id);
  }

  /** How many sessions the backend signed out. */
  revokeOtherDevices(): Promise<number> {
    return this.securityApi.revokeOtherDevices();
  }

  privacyRequests(): Promise<PrivacyRequest[]> {
    return this.privacyApi.privacyRequests();
  }

  /** A blank reason is left out. */
  requestPrivacy(type: "EXPORT" | "DELETE", reason: string): Promise<PrivacyRequest> {
    return this.privacyApi.requestPrivacy(type, reason);
  }

  /** Sends a code to `destination` ("+91" and ten digits), the number the account moves to. */
  requestPhoneChange(destination: string): Promise<OtpChallenge> {
    return this.authApi.requestContactChange(destination);
  }

  /** The account's user once it signs in with the new number. */
  verifyPhoneChange(challengeId: string, code: string): Promise<Me> {
    return this.authApi.verifyContactChange(challengeId, code);
  }
}
