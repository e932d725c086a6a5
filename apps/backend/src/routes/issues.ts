/*
 * Takes a partner's problem report on one assignment. Once the caller and the fields have passed,
 * a new key runs reportIssue, while a repeated key skips it and has issueAnswer build the answer
 * from the refs kept for it.
 */
import { envelope } from "../http/errors.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { BodyCheck } from "../http/body-check.ts";
import { idempotencyKeyOf, once } from "../support/idempotency.ts";
import { issueAnswer, issueCodes, reportIssue } from "../support/issue-reports.ts";
import type { RouteGroup } from "./route-group.ts";

export const issueRoutes: RouteGroup = (api, ctx) => {
  // The same idempotency key never raises a second ticket: a repeat is answered with that ticket and the job as it now stands.
  api.post<{ Params: { id: string } }>("/partners/assignments/:id/issue", async (request) => {
    const partner = requirePartner(request, ctx);
    const check = new BodyCheck(request.body);
    const key = idempotencyKeyOf(request, check);
    const issueCode = check.oneOf("issueCode", issueCodes, `Choose an issue code: ${issueCodes.join(", ")}.`);
    const note = check.text("note", {
      max: 1000,
      message: "Keep the note to 1000 characters.",
      multiline: true,
    });
    check.done();
    // The fingerprint covers the assignment id, code and note, so reusing a key with any of them
    // changed is a conflict and not a repeat. A missing code or key was already refused by done().
    const report = { assignmentId: request.params.id, issueCode: issueCode!, note };
    return envelope(
      once(
        ctx.db,
        ctx.now(),
        { userId: partner.userId, scope: "issue", key: key!, fingerprint: JSON.stringify(report) },
        () => reportIssue(ctx, partner, report),
        (refs) => issueAnswer(ctx.db, partner.partnerId, refs),
      ),
    );
  });
};
