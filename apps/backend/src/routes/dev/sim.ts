import { envelope } from "../../http/errors.ts";
import { simSettings, updateSimSettings, type SimSettings } from "../../dispatch/settings.ts";
import { FieldErrors, isObject } from "../../http/body-check.ts";
import type { RouteGroup } from "../route-group.ts";

/** Switches the automatic offers on or off and sets the simulated platform's pace. */
export const devSimRoutes: RouteGroup = (dev, ctx) => {
  dev.get("/sim", async () => envelope(settingsJson(simSettings(ctx.db))));

  dev.post("/sim", async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const errors = new FieldErrors();
    const change: { -readonly [K in keyof SimSettings]?: SimSettings[K] } = {};
    if (body.dispatch !== undefined) {
      if (typeof body.dispatch === "boolean") change.dispatchEnabled = body.dispatch;
      else errors.add("dispatch", "dispatch must be true or false.");
    }
    const seconds = (
      key:
        | "offerEveryS"
        | "offerAnswerS"
        | "kitchenReadyAfterS"
        | "supportReplyAfterS"
        | "privacyAfterS"
        | "reviewAfterS",
      max: number,
    ) => {
      const value = body[key];
      if (value === undefined) return;
      if (typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= max) {
        change[key] = value;
      } else errors.add(key, `Give ${key} in whole seconds, 1 to ${max}.`);
    };
    seconds("offerEveryS", 3600);
    seconds("offerAnswerS", 600);
    seconds("kitchenReadyAfterS", 3600);
    seconds("supportReplyAfterS", 3600);
    seconds("privacyAfterS", 86400);
    seconds("reviewAfterS", 86400);
    errors.throwIfAny();
    return envelope(settingsJson(updateSimSettings(ctx.db, change)));
  });
};

const settingsJson = (s: SimSettings) => ({
  dispatch: s.dispatchEnabled,
  offerEveryS: s.offerEveryS,
  offerAnswerS: s.offerAnswerS,
  kitchenReadyAfterS: s.kitchenReadyAfterS,
  supportReplyAfterS: s.supportReplyAfterS,
  privacyAfterS: s.privacyAfterS,
  reviewAfterS: s.reviewAfterS,
});
