/*
 * Adds a notification to the account that holds a given mobile number. The schema checks types and
 * lengths first, then the handler checks the number's form and the deep link's start, and only
 * then is the account looked up and the notification made.
 */
import { findUserByPhone } from "../../auth/users.ts";
import { envelope, notFound } from "../../http/errors.ts";
import { FieldErrors } from "../../http/body-check.ts";
import { jsonBody, optionalText, text } from "../../http/body-schema.ts";
import { notify } from "../../support/notifications.ts";
import type { RouteGroup } from "../route-group.ts";

const phoneMessage = "Give the account's 10-digit mobile number.";
const deepLinkMessage = "Give the deep link as an app path starting with /.";

const notificationBody = jsonBody({
  phone: text({ max: 20, message: phoneMessage }),
  eventKey: text({ max: 80, message: "Give an event key of up to 80 characters." }),
  title: text({ max: 140, message: "Give a title of up to 140 characters." }),
  body: text({ max: 1000, message: "Give a body of up to 1000 characters.", multiline: true }),
  deepLink: optionalText({ max: 200, message: deepLinkMessage }),
});

/** Adds a notification for the account with the given mobile number, as the platform would. */
export const devNotificationRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/notifications", { schema: { body: notificationBody } }, async (request) => {
    const { phone, eventKey, title, body } = request.body;
    const deepLink = request.body.deepLink ?? null;
    const errors = new FieldErrors();
    // Only a prefix at the very start is dropped, so +919200000001 becomes 9200000001; a number
    // written with a leading 0 stays as it is and fails the next check.
    const tenDigits = phone.replace(/^\+91/, "");
    if (!/^[6-9]\d{9}$/.test(tenDigits)) errors.add("phone", phoneMessage);
    if (deepLink !== null && !deepLink.startsWith("/")) errors.add("deepLink", deepLinkMessage);
    // Both faults are gathered before this point, so one answer can name both fields, and a
    // malformed number is refused here instead of reaching the lookup and its 404.
    errors.throwIfAny();
    const user = findUserByPhone(ctx.db, tenDigits);
    if (!user) throw notFound("No account has this mobile number", "USER_NOT_FOUND");
    return envelope(notify(ctx.db, ctx.now(), { userId: user.id, eventKey, title, body, deepLink }));
  });
};
