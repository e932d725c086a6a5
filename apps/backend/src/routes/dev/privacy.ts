/*
 * Advances a privacy request and announces the step to the user it belongs to. The fields are
 * checked together first, including the form of the export address, and the change and its notice
 * then share one transaction and one timestamp. The answer is the request as the advance returned
 * it.
 */
import { transaction } from "../../db/database.ts";
import { envelope } from "../../http/errors.ts";
import { BodyCheck } from "../../http/body-check.ts";
import { announcePrivacyStep } from "../../support/privacy-notices.ts";
import { advancePrivacyRequest, privacyStatuses } from "../../support/privacy.ts";
import type { RouteGroup } from "../route-group.ts";

/** Moves a privacy request on, as the privacy team would. */
export const devPrivacyRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/privacy/advance", async (request) => {
    const check = new BodyCheck(request.body);
    const requestId = check.text("requestId", {
      max: 100,
      required: true,
      message: "Give the privacy request's id.",
    });
    const status = check.oneOf("status", privacyStatuses, `Choose a status: ${privacyStatuses.join(", ")}.`);
    const exportUrl = check.text("exportUrl", {
      max: 500,
      message: "Give the archive's address as an http(s) URL.",
    });
    const resolutionNote = check.text("resolutionNote", {
      max: 500,
      message: "Keep the note to 500 characters.",
      multiline: true,
    });
    // The address is optional, so null skips the check.
    if (exportUrl !== null && !isWebAddress(exportUrl))
      check.fail("exportUrl", "Give the archive's address as an http(s) URL.");
    check.done();
    const now = ctx.now();
    return envelope(
      transaction(ctx.db, () => {
        const moved = advancePrivacyRequest(ctx.db, now, requestId!, {
          status: status!,
          exportUrl,
          resolutionNote,
        });
        // The notice uses the user, type and status returned by the advance, so it must follow it.
        announcePrivacyStep(ctx.db, now, moved.userId, moved.type, moved.request.status);
        return moved.request;
      }),
    );
  });
};

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}
