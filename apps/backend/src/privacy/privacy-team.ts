/*
 * Moves a privacy request on and carries out the work its completion calls for. advancePrivacy
 * picks one of three paths: build an export archive, erase an account, or take a plain status
 * step. The database changes of a path share one transaction; file work stays outside it, before
 * the transaction for an export and after it for a deletion.
 */
import { rm } from "node:fs/promises";
import path from "node:path";
import type { AppContext } from "../context.ts";
import { transaction } from "../db/database.ts";
import { announcePrivacyStep } from "../support/privacy-notices.ts";
import { advancePrivacyRequest, privacyRequestById, type PrivacyStep } from "../support/privacy.ts";
import {
  buildExportArchive,
  exportLinkLifetimeS,
  removeExportArchive,
  storeExportArchive,
} from "./export-archive.ts";
import { eraseAccount } from "./erase-account.ts";
import { assertNothingOutstanding } from "./outstanding.ts";
import { insertPrivacyExport } from "./privacy-exports-repo.ts";

/**
 * Moves a privacy request on, as the privacy team does, and keeps what completing it promises: a completed export
 * without an outside address gets its archive, a completed deletion erases the account.
 */
export async function advancePrivacy(ctx: AppContext, requestId: string, step: PrivacyStep) {
  const request = privacyRequestById(ctx.db, requestId);
  // An unknown id makes this false, so it falls through to the plain step and
  // advancePrivacyRequest decides how to answer.
  const completes = step.status === "COMPLETED" && request !== undefined;
  if (completes && request.type === "EXPORT" && step.exportUrl === null) {
    return completeExport(ctx, requestId, request.user_id, step);
  }
  if (completes && request.type === "DELETE") return completeDeletion(ctx, requestId, request.user_id, step);
  return transaction(ctx.db, () => moveOn(ctx, ctx.now(), requestId, step));
}

function moveOn(ctx: AppContext, now: Date, requestId: string, step: PrivacyStep) {
  const moved = advancePrivacyRequest(ctx.db, now, requestId, step);
  announcePrivacyStep(ctx.db, now, moved.userId, moved.type, moved.request.status);
  return moved.request;
}

async function completeExport(ctx: AppContext, requestId: string, userId: string, step: PrivacyStep) {
  const now = ctx.now();
  // Building and storing are awaited, which the transaction's synchronous callback cannot do, so
  // the file exists before a row names it.
  const bytes = await buildExportArchive(ctx.db, ctx.config.mediaDir, userId, now);
  const storedName = await storeExportArchive(ctx.config.mediaDir, bytes);
  try {
    return transaction(ctx.db, () => {
      const moved = moveOn(ctx, now, requestId, step);
      // The lifetime is in seconds and Date counts milliseconds, hence the factor of 1000. Both
      // times start from the same now.
      insertPrivacyExport(ctx.db, {
        requestId,
        userId,
        storedName,
        sizeBytes: bytes.length,
        createdAt: now,
        expiresAt: new Date(now.getTime() + exportLinkLifetimeS * 1000),
      });
      return moved;
    });
  } catch (error) {
    // The step or the insert failed, so no record will lead to the file just stored; it is removed
    // before the error goes on.
    await removeExportArchive(ctx.config.mediaDir, storedName);
    throw error;
  }
}

async function completeDeletion(ctx: AppContext, requestId: string, userId: string, step: PrivacyStep) {
  const now = ctx.now();
  const { request, files } = transaction(ctx.db, () => {
    // Comes first, so an active delivery or cash owed throws before the request is advanced or
    // anything is erased.
    assertNothingOutstanding(ctx.db, userId);
    // Nothing is announced here, unlike in moveOn: the account is erased in this same transaction.
    const moved = advancePrivacyRequest(ctx.db, now, requestId, step);
    return { request: moved.request, files: eraseAccount(ctx.db, now, userId) };
  });
  // The records are gone once committed; a file left behind by a failed removal names no one and is unreachable.
  await Promise.all([
    ...files.media.map((name) => rm(path.join(ctx.config.mediaDir, name), { force: true })),
    ...files.exports.map((name) => removeExportArchive(ctx.config.mediaDir, name)),
  ]);
  return request;
}
