/*
 * Takes a partner's problem report on one assignment and answers with the job and the ticket.
 * Sign-in is checked before the body is validated. The report then runs under its idempotency key:
 * a first call does the work, while a repeat rebuilds its answer from the stored refs.
 */
import { envelope } from "../http/errors.ts";
import { requirePartner, signedInPartner } from "../partners/current-partner.ts";
import { idParams, jsonBody, oneOf, optionalText } from "../http/body-schema.ts";
import { idempotencyKeyField, idempotencyKeyOf, once } from "../support/idempotency.ts";
import { issueAnswer, issueCodes, reportIssue } from "../support/issue-reports.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

const issueBody = jsonBody({
  issueCode: oneOf(issueCodes, `Choose an issue code: ${issueCodes.join(", ")}.`),
  note: optionalText({ max: 1000, message: phrase("support.noteLength"), multiline: true }),
  idempotencyKey: idempotencyKeyField,
});

export const issueRoutes: RouteGroup = (api, ctx) => {
  // The same idempotency key never raises a second ticket: a repeat is answered with that ticket and the job as it now stands.
  api.post(
    "/partners/assignments/:id/issue",
    { schema: { params: idParams, body: issueBody }, preValidation: signedInPartner(ctx) },
    async (request) => {
      const partner = requirePartner(request, ctx);
      const key = idempotencyKeyOf(request, request.body.idempotencyKey ?? null);
      // Serialised below as the fingerprint that tells a repeat from a reused key. A missing note
      // becomes null, so leaving it out and sending null count as the same report. The key itself
      // stays out.
      const report = {
        assignmentId: request.params.id,
        issueCode: request.body.issueCode,
        note: request.body.note ?? null,
      };
      return envelope(
        once(
          ctx.db,
          ctx.now(),
          { userId: partner.userId, scope: "issue", key, fingerprint: JSON.stringify(report) },
          () => reportIssue(ctx, partner, report),
          (refs) => issueAnswer(ctx.db, partner.partnerId, refs),
        ),
      );
    },
  );
};
