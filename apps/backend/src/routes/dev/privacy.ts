/*
 * Registers a development route that moves one privacy request to a chosen status and answers with
 * what advancePrivacy returns. The body schema checks the fields first, then the handler checks
 * the archive's address before anything is changed.
 */
import { badRequest, envelope } from "../../http/errors.ts";
import { jsonBody, oneOf, optionalText, text } from "../../http/body-schema.ts";
import { privacyStatuses } from "../../support/privacy.ts";
import { advancePrivacy } from "../../privacy/privacy-team.ts";
import type { RouteGroup } from "../route-group.ts";

const exportUrlMessage = "Give the archive's address as an http(s) URL.";

const advanceBody = jsonBody({
  requestId: text({ max: 100, message: "Give the privacy request's id." }),
  status: oneOf(privacyStatuses, `Choose a status: ${privacyStatuses.join(", ")}.`),
  exportUrl: optionalText({ max: 500, message: exportUrlMessage }),
  resolutionNote: optionalText({ max: 500, message: "Keep the note to 500 characters.", multiline: true }),
});

/** Moves a privacy request on, as the privacy team would, keeping what completing it promises. */
export const devPrivacyRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/privacy/advance", { schema: { body: advanceBody } }, async (request) => {
    const { requestId, status } = request.body;
    const exportUrl = request.body.exportUrl ?? null;
    const resolutionNote = request.body.resolutionNote ?? null;
    if (exportUrl !== null && !isWebAddress(exportUrl)) {
      throw badRequest(exportUrlMessage, { exportUrl: exportUrlMessage });
    }
    // COMPLETED without an exportUrl makes the archive at once; a completed deletion erases the account.
    return envelope(await advancePrivacy(ctx, requestId, { status, exportUrl, resolutionNote }));
  });
};

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    // new URL throws on text without a scheme, such as "archive.zip"; that counts as no web
    // address instead of failing the request.
    return false;
  }
}
