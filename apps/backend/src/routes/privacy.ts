/*
 * Lets a signed-in partner list and file privacy requests, and serves the archive of a finished
 * export as a download. Listing and filing go through the session guard, while the download is
 * admitted by a signature in its query. The two halves meet in the export row: `withArchiveLinks`
 * signs a URL for it while it lasts, and the download route checks that signature and the same
 * expiry again.
 */
import { createReadStream } from "node:fs";
import type { FastifyRequest } from "fastify";
import { requireUser, signedIn } from "../auth/guard.ts";
import { transaction } from "../db/database.ts";
import { envelope, notFound } from "../http/errors.ts";
import { jsonBody, oneOf, optionalText } from "../http/body-schema.ts";
import { createPrivacyRequest, privacyRequestsOf, privacyTypes } from "../support/privacy.ts";
import { assertNothingOutstanding } from "../privacy/outstanding.ts";
import { exportArchivePath } from "../privacy/export-archive.ts";
import { isArchiveSignature, signedArchiveUrl } from "../privacy/export-links.ts";
import { originOf } from "../http/signed-links.ts";
import { privacyExportOf } from "../privacy/privacy-exports-repo.ts";
import type { AppContext } from "../context.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

const privacyRequestBody = jsonBody({
  type: oneOf(privacyTypes, "Choose EXPORT or DELETE."),
  reason: optionalText({ max: 500, message: phrase("support.privacy.reasonLength"), multiline: true }),
});

const archiveGone = phrase("support.privacy.linkGone");

export const privacyRoutes: RouteGroup = (api, ctx) => {
  api.get("/me/privacy-requests", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(withArchiveLinks(ctx, request, privacyRequestsOf(ctx.db, user.userId)));
  });

  api.post(
    "/me/privacy-requests",
    { schema: { body: privacyRequestBody }, preValidation: signedIn(ctx) },
    async (request) => {
      // `preValidation` runs before Fastify validates the body, so a caller without a session is
      // turned away before any complaint about the fields.
      const user = requireUser(request, ctx);
      const { type } = request.body;
      const reason = request.body.reason ?? null;
      return envelope(
        transaction(ctx.db, () => {
          // An EXPORT skips this check. For a DELETE, the check and the insert share one
          // transaction, so they see the same state of the database.
          if (type === "DELETE") assertNothingOutstanding(ctx.db, user.userId);
          return createPrivacyRequest(ctx.db, ctx.now(), user.userId, type, reason);
        }),
      );
    },
  );

  // Opened in the phone's browser from the signed link, so the signature is the authorisation.
  api.get("/privacy-exports/:requestId/archive.zip", async (request, reply) => {
    const { requestId } = request.params as { requestId: string };
    const { sig } = request.query as { sig?: unknown };
    const archive = privacyExportOf(ctx.db, requestId);
    // The row comes first because the signature is checked against it. A repeated `sig` parameter
    // arrives as an array, hence the type test. Both times are compared as text, which for ISO
    // strings in UTC follows time order.
    const valid =
      archive !== undefined &&
      typeof sig === "string" &&
      isArchiveSignature(ctx.config, archive, sig) &&
      archive.expires_at > ctx.now().toISOString();
    // An unknown id, a bad signature and an expired archive get the same answer, so the reply does
    // not tell which ids exist.
    if (!valid) throw notFound(archiveGone, "EXPORT_LINK_INVALID");
    return reply
      .header("Content-Type", "application/zip")
      .header("Content-Disposition", 'attachment; filename="torvy-partner-data.zip"')
      .header("Cache-Control", "private, no-store")
      .send(createReadStream(exportArchivePath(ctx.config.mediaDir, archive.stored_name)));
  });
};

/** A completed export made here answers its signed download link while the link lasts. */
function withArchiveLinks<T extends { id: string; exportUrl: string | null }>(
  ctx: AppContext,
  request: FastifyRequest,
  requests: readonly T[],
): T[] {
  const origin = originOf(request);
  const now = ctx.now().toISOString();
  return requests.map((r) => {
    if (r.exportUrl !== null) return r;
    const archive = privacyExportOf(ctx.db, r.id);
    // An archive expiring exactly now gets no link, matching the download route's strict `>`.
    if (!archive || archive.expires_at <= now) return r;
    return { ...r, exportUrl: signedArchiveUrl(ctx.config, origin, archive) };
  });
}
