import { asJson, type Json } from "../json/json-read";
import { AuthSession, Me, OtpChallenge } from "../models/auth";
import type { ApiClient } from "./api-client";
import type { DeviceIdSource } from "./device-id";
import { ApiException } from "./api-exception";

/** The authentication and "me" endpoints. */
export class AuthApi {
  private readonly client: ApiClient;
  private readonly device: DeviceIdSource | null;

  /** With a device id source, the sign-in calls carry the id, so the backend can tell this phone from others. */
  constructor(client: ApiClient, device: DeviceIdSource | null = null) {
    this.client = client;
    this.device = device;
  }

  async requestOtp(destination: string, portal: string): Promise<OtpChallenge> {
    const body = { destination, channel: "SMS", portal, ...(await this.deviceMember()) };
    const data = await this.client.post("/auth/otp/request", body);
    return OtpChallenge.fromJson(asJson(data));
  }

  async verifyOtp(challengeId: string, code: string): Promise<AuthSession> {
    const data = await this.client.post("/auth/otp/verify", {
      challengeId,
      code,
      ...(await this.deviceMember()),
    });
    return AuthSession.fromJson(asJson(data));
  }

  private async deviceMember(): Promise<{ deviceId?: string }> {
    return this.device ? { deviceId: await this.device.deviceId() } : {};
  }

  async me(): Promise<Me> {
    return Me.fromJson(asJson(await this.client.get("/me")));
  }

  /** Keeps the app's language on the profile ("hi-IN"), so it follows the partner to another phone. */
  async saveLocale(locale: string): Promise<Me> {
    return Me.fromJson(asJson(await this.client.patch("/me", { locale })));
  }

  /** Ends the session on the backend; an unreachable or refusing backend does not stop a sign-out. */
  async logout(): Promise<void> {
    const refreshToken = await this.client.tokenStore.readRefreshToken();
    // With no stored refresh token the request still goes out, with an empty body.
    const body: Json = refreshToken === null ? {} : { refreshToken };
    try {
      await this.client.post("/auth/logout", body);
    } catch (error) {
      // Only an ApiException is swallowed. Other errors, and a failure of the token read before
      // the try, reach the caller.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async registerDevice(token: string): Promise<void> {
    await this.client.post("/me/devices", { token, platform: "android", appId: "partner" });
  }

  async unregisterDevice(token: string): Promise<void> {
    // Encoding keeps characters such as "&" or "+" inside the one parameter: "a+b" is sent as
    // "a%2Bb".
    await this.client.delete(`/me/devices?token=${encodeURIComponent(token)}`);
  }

  async requestContactChange(destination: string): Promise<OtpChallenge> {
    const data = await this.client.post("/me/contact/otp", { channel: "SMS", destination });
    return OtpChallenge.fromJson(asJson(data));
  }

  async verifyContactChange(challengeId: string, code: string): Promise<Me> {
    const data = await this.client.post("/me/contact/verify", { challengeId, code });
    return Me.fromJson(asJson(data));
  }

  /** Each preference is on only when the backend says JSON true. */
  async preferences(): Promise<Readonly<Record<string, boolean>>> {
    const data = asJson(await this.client.get("/me/preferences"));
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value === true]));
  }

  async savePreferences(preferences: Readonly<Record<string, boolean>>): Promise<void> {
    await this.client.put("/me/preferences", { ...preferences });
  }
}
