/*
 * Serves a user's notifications over two routes: one returns a page of them, the other marks them
 * read and answers how many are still unread. Both take the user from the request and pass that id
 * on, so a request never names whose notifications it means.
 */
import { requireUser, signedIn } from "../auth/guard.ts";
import { transaction } from "../db/database.ts";
import { envelope } from "../http/errors.ts";
import { distinct, jsonBody, textList } from "../http/body-schema.ts";
import { markRead, notificationPage } from "../support/notifications.ts";
import { unreadCount } from "../support/notifications-repo.ts";
import { pageQuery } from "../support/page-query.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

const readBody = jsonBody({
  ids: textList({ maxItems: 500, message: phrase("support.notifications.ids") }),
});

export const notificationRoutes: RouteGroup = (api, ctx) => {
  api.get("/notifications", async (request) => {
    const user = requireUser(request, ctx);
    return envelope(notificationPage(ctx.db, user.userId, pageQuery(request.query)));
  });

  // Without ids every notification of the caller is marked read.
  api.post(
    "/notifications/read",
    { schema: { body: readBody }, preValidation: signedIn(ctx) },
    async (request) => {
      const user = requireUser(request, ctx);
      // A missing ids and an explicit null both become null, while an empty list stays an empty
      // list. Repeated ids are collapsed before markRead sees them.
      const ids =
        request.body.ids === undefined || request.body.ids === null ? null : distinct(request.body.ids);
      transaction(ctx.db, () => markRead(ctx.db, ctx.now(), user.userId, ids));
      // Counted after the transaction has finished, so the number already reflects the marks just
      // made.
      return envelope({ unread: unreadCount(ctx.db, user.userId) });
    },
  );
};
