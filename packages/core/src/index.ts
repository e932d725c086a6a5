// Public entry of @torvy/core: every name the portals use is re-exported here.

// Service access: JSON readers, HTTP client, credentials, signed-in state, status, money.
export { asJson, asJsonList, JsonRead, read, type Json } from "./json/json-read";
export { ApiException, type ApiExceptionInit } from "./api/api-exception";
export { ApiConfig, validateBaseUrlForRelease, resolveBaseUrl, type ApiSettings } from "./api/api-config";
export { ApiClient, type ApiClientOptions } from "./api/api-client";
export { MediaUpload } from "./api/media-upload";
export { SecureTokenStore, type TokenStore, type SecureKeyValueStore } from "./api/token-store";
export { Me, RoleAssignment, OtpChallenge, AuthSession } from "./models/auth";
export { AuthApi } from "./api/auth-api";
export { AuthController, AuthState, AuthStatus, type AuthDeps } from "./auth/auth";
export { normalizeIndianMobile, IndianMobileInputFormatter, type TextEditState } from "./auth/phone";
export { createCoreScope, portalProvider, type CoreScope, type CoreScopeOptions } from "./auth/core-scope";
export { FakeSecureStore } from "./testing/fake-secure-store";
