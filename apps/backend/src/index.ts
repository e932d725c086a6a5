// The backend's public entry for code outside it that runs the server in-process (the benches).
export { defaultOtpLimits } from "./auth/otp-limits.ts";
export { guardDefaults } from "./http/guard-settings.ts";
export { buildServer } from "./server.ts";
