import { requireUser } from "../auth/guard.ts";
import { transaction } from "../db/database.ts";
import { envelope } from "../http/errors.ts";
import { BodyCheck } from "../http/body-check.ts";
import { markRead, notificationPage, unreadCount } from "../support/notifications.ts";
import { pageQuery } from "../support/page-query.ts";
import type { RouteGroup } from "./route-group.ts";

export const notificationRoutes: RouteGroup = (api, ctx) => {
  api.get("/notifications", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(notificationPage(ctx.db, user.userId, pageQuery(request.query)));
  });

  // Without ids every notification of the caller is marked read.
  api.post("/notifications/read", async (request) => {
    const user = requireUser(request, ctx);
    const check = new BodyCheck(request.body);
    const ids = check.textList("ids", { maxItems: 500, message: "Send ids as a list of notification ids." });
    check.done();
    transaction(ctx.db, () => markRead(ctx.db, ctx.now(), user.userId, ids));
    return envelope({ unread: unreadCount(ctx.db, user.userId) });
  });
};
