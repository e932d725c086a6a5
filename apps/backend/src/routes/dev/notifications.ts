/*
 * Checks a notification request, finds the account by mobile number and hands the notification to
 * the support code. Field failures gather in one BodyCheck, so the format checks must run before
 * it is closed with done. The user lookup comes after that, and an unknown number ends in a 404
 * with nothing notified.
 */
import { findUserByPhone } from "../../auth/users.ts";
import { envelope, notFound } from "../../http/errors.ts";
import { BodyCheck } from "../../http/body-check.ts";
import { notify } from "../../support/notifications.ts";
import type { RouteGroup } from "../route-group.ts";

/** Adds a notification for the account with the given mobile number, as the platform would. */
export const devNotificationRoutes: RouteGroup = (dev, ctx) => {
  dev.post("/notifications", async (request) => {
    const check = new BodyCheck(request.body);
    const phone = check.text("phone", {
      max: 20,
      required: true,
      message: "Give the account's 10-digit mobile number.",
    });
    const eventKey = check.text("eventKey", {
      max: 80,
      required: true,
      message: "Give an event key of up to 80 characters.",
    });
    const title = check.text("title", {
      max: 140,
      required: true,
      message: "Give a title of up to 140 characters.",
    });
    const body = check.text("body", {
      max: 1000,
      required: true,
      message: "Give a body of up to 1000 characters.",
      multiline: true,
    });
    const deepLink = check.text("deepLink", {
      max: 200,
      message: "Give the deep link as an app path starting with /.",
    });
    // Only a leading +91 is cut: "+919200000001" becomes "9200000001", while "919200000001" keeps
    // its 12 digits and fails the pattern below.
    const tenDigits = phone?.replace(/^\+91/, "") ?? "";
    if (phone !== null && !/^[6-9]\d{9}$/.test(tenDigits))
      check.fail("phone", "Give the account's 10-digit mobile number.");
    // The link is optional, so null passes through to notify; a given one must begin with a slash.
    if (deepLink !== null && !deepLink.startsWith("/"))
      check.fail("deepLink", "Give the deep link as an app path starting with /.");
    // Everything after this line relies on the required texts being present, hence the non-null
    // assertions.
    check.done();
    const user = findUserByPhone(ctx.db, tenDigits);
    if (!user) throw notFound("No account has this mobile number", "USER_NOT_FOUND");
    return envelope(
      notify(ctx.db, ctx.now(), {
        userId: user.id,
        eventKey: eventKey!,
        title: title!,
        body: body!,
        deepLink,
      }),
    );
  });
};
