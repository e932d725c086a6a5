/*
 * Reads and changes the simulation settings kept in the database. Both routes answer through
 * settingsJson, so a caller who sends one field still sees the whole pace.
 */
import Type from "typebox";
import { envelope } from "../../http/errors.ts";
import { simSettings, updateSimSettings, type SimSettings } from "../../dispatch/sim-settings-repo.ts";
import { jsonBody, optionalFlag, wholeNumber } from "../../http/body-schema.ts";
import type { RouteGroup } from "../route-group.ts";

/**
 * The key only words the message, so it must be kept the same as the property it is used for:
 * "Give offerAnswerS in whole seconds, 1 to 600."
 */
const seconds = (key: string, max: number) =>
  Type.Optional(wholeNumber(1, max, `Give ${key} in whole seconds, 1 to ${max}.`));

const simBody = jsonBody({
  dispatch: optionalFlag("dispatch must be true or false."),
  offerEveryS: seconds("offerEveryS", 3600),
  offerAnswerS: seconds("offerAnswerS", 600),
  kitchenReadyAfterS: seconds("kitchenReadyAfterS", 3600),
  supportReplyAfterS: seconds("supportReplyAfterS", 3600),
  privacyAfterS: seconds("privacyAfterS", 86400),
  reviewAfterS: seconds("reviewAfterS", 86400),
});

/** Switches the automatic offers on or off and sets the simulated platform's pace. */
export const devSimRoutes: RouteGroup = (dev, ctx) => {
  dev.get("/sim", async () => envelope(settingsJson(simSettings(ctx.db))));

  dev.post("/sim", { schema: { body: simBody } }, async (request) => {
    const { dispatch, ...pace } = request.body;
    // The API says dispatch where the repository says dispatchEnabled. An omitted dispatch is
    // passed on as undefined, which has to mean no change.
    const change = { dispatchEnabled: dispatch, ...pace };
    return envelope(settingsJson(updateSimSettings(ctx.db, change)));
  });
};

/**
 * Can stand below the routes because it is first called when a request arrives.
 */
const settingsJson = (s: SimSettings) => ({
  dispatch: s.dispatchEnabled,
  offerEveryS: s.offerEveryS,
  offerAnswerS: s.offerAnswerS,
  kitchenReadyAfterS: s.kitchenReadyAfterS,
  supportReplyAfterS: s.supportReplyAfterS,
  privacyAfterS: s.privacyAfterS,
  reviewAfterS: s.reviewAfterS,
});
