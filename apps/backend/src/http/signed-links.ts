import { createHmac, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { otpPepper } from "../auth/pepper.ts";
import type { Config } from "../settings/config.ts";

// A link opened in the phone's browser carries no bearer token, so its address is signed. Each kind of link has
// its own key, derived from the server's secret, so no link secret is stored and one kind never passes for another.

export interface LinkSigner {
  sign(fields: readonly string[]): string;
  /** Compared in constant time. */
  verifies(fields: readonly string[], given: string): boolean;
}

export function linkSigner(config: Config, purpose: string): LinkSigner {
  const key = createHmac("sha256", otpPepper(config)).update(purpose).digest();
  const sign = (fields: readonly string[]) =>
    createHmac("sha256", key).update(fields.join(":")).digest("base64url");
  return {
    sign,
    verifies(fields, given) {
      const expected = Buffer.from(sign(fields));
      const presented = Buffer.from(given);
      return presented.length === expected.length && timingSafeEqual(presented, expected);
    },
  };
}

/** Where the caller reached this server, for an absolute link back to it. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
