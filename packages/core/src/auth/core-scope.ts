import { ApiClient } from "../api/api-client";
import { resolveBaseUrl } from "../api/api-config";
import { AuthApi } from "../api/auth-api";
import { SecureDeviceId } from "../api/device-id";
import { SecureTokenStore, type SecureKeyValueStore, type TokenStore } from "../api/token-store";
import { Me } from "../models/auth";
import { AuthController } from "./auth";

export interface CoreScopeOptions {
  /** The portal name the app fixes at start-up ("partner"). */
  readonly portal?: string | null;
  readonly secureStore: SecureKeyValueStore;
  /** The build's `API_BASE_URL`; the production address when left out. */
  readonly baseUrl?: string | null;
  /** Release builds accept only a secure, non-local base URL. */
  readonly release: boolean;
  readonly fetch?: typeof fetch;
  readonly timeout?: number;
  readonly uploadTimeout?: number;
}

export interface CoreScope {
  readonly portal: string;
  readonly tokenStore: TokenStore;
  readonly apiClient: ApiClient;
  readonly authApi: AuthApi;
  readonly auth: AuthController;
  dispose(): void;
}

/** The portal name; an app that forgot to provide it fails at once. */
export function portalProvider(portal: string | null | undefined): string {
  if (portal === null || portal === undefined || portal === "")
    throw new Error("Override portalProvider in main()");
  return portal;
}

/**
 * Builds the shared service chain once: token store, API client, auth endpoints and the signed-in state, with
 * the client's hooks wired into the controller. The controller starts in `unknown` and restores right after.
 */
export function createCoreScope(options: CoreScopeOptions): CoreScope {
  const portal = portalProvider(options.portal);
  const tokenStore = new SecureTokenStore(portal, options.secureStore);
  const apiClient = new ApiClient({
    // Resolved on first use, so a bad release setting fails the first request rather than the start-up.
    baseUrl: () => resolveBaseUrl({ baseUrl: options.baseUrl, release: options.release }),
    tokenStore,
    timeout: options.timeout,
    uploadTimeout: options.uploadTimeout,
    fetch: options.fetch,
  });
  const authApi = new AuthApi(apiClient, new SecureDeviceId(portal, options.secureStore));
  const auth = AuthController.build({ portal, api: authApi, client: apiClient, tokenStore });
  apiClient.onSessionExpired = () => auth.sessionExpired();
  apiClient.onUserUpdated = (user) => auth.userUpdated(Me.fromJson(user));
  return {
    portal,
    tokenStore,
    apiClient,
    authApi,
    auth,
    dispose() {
      auth.dispose();
      apiClient.close();
    },
  };
}
