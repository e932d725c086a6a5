import { badRequest } from "../http/errors.ts";
import { tokenHash } from "./secrets.ts";

// The app's id is at least 128 random bits in URL-safe base64.
const deviceIdPattern = /^[A-Za-z0-9_-]{22,128}$/;
const invalidDeviceId = "The device id is not valid.";

/**
 * The digest of the device id a sign-in call carries, or undefined when it carries none. Only the digest is kept:
 * the id lets its holder skip the address's budget for the numbers it signed in to.
 */
export function deviceHashOf(deviceId: unknown): string | undefined {
  if (deviceId === undefined) return undefined;
  if (typeof deviceId !== "string" || !deviceIdPattern.test(deviceId)) {
    throw badRequest(invalidDeviceId, { deviceId: invalidDeviceId });
  }
  return tokenHash(deviceId);
}
