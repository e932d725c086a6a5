import type { AppContext } from "../context.ts";

/**
 * Codes in clear, kept in this process's memory only so that development mode can answer a repeated request with
 * the code of the challenge still pending; they never reach the database, and production mode keeps none.
 */
export class DevCodes {
  readonly #codes = new Map<string, { readonly code: string; readonly expiresAt: number }>();

  remember(challengeId: string, code: string, expiresAt: Date, now: Date): void {
    for (const [id, entry] of this.#codes) if (entry.expiresAt <= now.getTime()) this.#codes.delete(id);
    this.#codes.set(challengeId, { code, expiresAt: expiresAt.getTime() });
  }

  codeOf(challengeId: string, now: Date): string | undefined {
    const entry = this.#codes.get(challengeId);
    return entry && entry.expiresAt > now.getTime() ? entry.code : undefined;
  }

  forget(challengeId: string): void {
    this.#codes.delete(challengeId);
  }
}

const byServer = new WeakMap<AppContext, DevCodes>();

/** The development codes of one server; none at all in production mode. */
export function devCodesOf(ctx: AppContext): DevCodes | null {
  if (ctx.config.mode !== "dev") return null;
  let codes = byServer.get(ctx);
  if (!codes) byServer.set(ctx, (codes = new DevCodes()));
  return codes;
}
