import { linkSigner } from "../http/signed-links.ts";
import type { Config } from "../settings/config.ts";

// The phone's browser opens the statement without a bearer token. Its link is asked for by the signed-in owner,
// names one partner's one month, and lasts only long enough to be opened.

export const statementLinkLifetimeS = 10 * 60;

const signer = (config: Config) => linkSigner(config, "earnings-statement-links");

export const statementLinkPath = (partnerId: string, month: string) =>
  `/api/v1/earnings-statements/${partnerId}/${month}`;

export function signedStatementLink(
  config: Config,
  origin: string,
  partnerId: string,
  month: string,
  now: Date,
): { readonly url: string; readonly expiresAt: string } {
  const expires = String(Math.floor(now.getTime() / 1000) + statementLinkLifetimeS);
  const sig = signer(config).sign([partnerId, month, expires]);
  return {
    url: `${origin}${statementLinkPath(partnerId, month)}?expires=${expires}&sig=${sig}`,
    expiresAt: new Date(Number(expires) * 1000).toISOString(),
  };
}

/** True for a link this server signed for that partner and month that has not yet expired. */
export function isLiveStatementLink(
  config: Config,
  partnerId: string,
  month: string,
  expires: unknown,
  sig: unknown,
  now: Date,
): boolean {
  return (
    typeof expires === "string" &&
    /^\d{1,12}$/.test(expires) &&
    typeof sig === "string" &&
    signer(config).verifies([partnerId, month, expires], sig) &&
    Number(expires) * 1000 > now.getTime()
  );
}
