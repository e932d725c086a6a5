import { transaction } from "../../db/database.ts";
import { badRequest, envelope } from "../../http/errors.ts";
import { jsonBody, oneOf, optionalText, text } from "../../http/body-schema.ts";
import { announcePrivacyStep } from "../../support/privacy-notices.ts";
import { advancePrivacyRequest, privacyStatuses } from "../../support/privacy.ts";
import type { RouteGroup } from "../route-group.ts";

const exportUrlMessage = "Give the archive's address as an http(s) URL.";

const advanceBody = jsonBody({
  requestId: text({ max: 100, message: "Give the privacy request's id." }),
  status: oneOf(privacyStatuses, `Choose a status: ${privacyStatuses.join(", ")}.`),
  exportUrl: optionalText({ max: 500, message: exportUrlMessage }),
  resolutionNote: optionalText({ max: 500, message: "Keep the note to 500 characters.", multiline: true }),
});

/** Moves a privacy request on, as the privacy team would. */
export const devPrivacyRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/privacy/advance", { schema: { body: advanceBody } }, async (request) => {
    const { requestId, status } = request.body;
    const exportUrl = request.body.exportUrl ?? null;
    const resolutionNote = request.body.resolutionNote ?? null;
    if (exportUrl !== null && !isWebAddress(exportUrl)) {
      throw badRequest(exportUrlMessage, { exportUrl: exportUrlMessage });
    }
    const now = ctx.now();
    return envelope(
      transaction(ctx.db, () => {
        const moved = advancePrivacyRequest(ctx.db, now, requestId, { status, exportUrl, resolutionNote });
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
