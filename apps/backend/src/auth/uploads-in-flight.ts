import type { AppContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { uploadLimitsOf } from "./upload-limits.ts";
import { phrase } from "../words/phrase.ts";

const busyRetryAfterS = 5;

/** The uploads one server is receiving now, so slow senders cannot make it hold more than a set amount. */
class UploadsInFlight {
  readonly #perAccount = new Map<string, number>();
  #bytes = 0;

  /**
   * Takes a place for an upload of up to `bytes`, or refuses at once, before any of its body is read.
   * The returned function gives the place back.
   */
  admit(ctx: AppContext, ownerId: string, bytes: number): () => void {
    const limits = uploadLimitsOf(ctx.config);
    const mine = this.#perAccount.get(ownerId) ?? 0;
    if (mine >= limits.uploadsInFlightPerAccount) {
      throw new HttpError(
        429,
        "UPLOADS_IN_PROGRESS",
        phrase("uploads.othersInFlight"),
        {},
        { retryAfterS: busyRetryAfterS },
      );
    }
    if (this.#bytes + bytes > limits.bytesInFlight) {
      throw new HttpError(503, "UPLOADS_BUSY", phrase("uploads.busy"), {}, { retryAfterS: busyRetryAfterS });
    }
    this.#perAccount.set(ownerId, mine + 1);
    this.#bytes += bytes;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#bytes -= bytes;
      const left = (this.#perAccount.get(ownerId) ?? 1) - 1;
      if (left === 0) this.#perAccount.delete(ownerId);
      else this.#perAccount.set(ownerId, left);
    };
  }
}

const byServer = new WeakMap<AppContext, UploadsInFlight>();

export function uploadsInFlightOf(ctx: AppContext): UploadsInFlight {
  let uploads = byServer.get(ctx);
  if (!uploads) byServer.set(ctx, (uploads = new UploadsInFlight()));
  return uploads;
}
