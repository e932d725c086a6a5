import { envelope } from "../http/errors.ts";
import { earningsReport } from "../money/earnings.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { BodyCheck } from "../http/body-check.ts";
import type { RouteGroup } from "./route-group.ts";

// The app asks for today, this week or this month; a year is plenty and keeps one answer a sensible size.
const maxPeriodMs = 366 * 24 * 60 * 60 * 1000;

export const earningsRoutes: RouteGroup = (api, ctx) => {
  api.get("/partners/earnings", async (request) => {
    const partner = requirePartner(request, ctx);
    const query = new BodyCheck(request.query);
    const from = query.dateTime("from", "Give the start of the period as an ISO-8601 date-time.");
    const to = query.dateTime("to", "Give the end of the period as an ISO-8601 date-time.");
    if (from && to && from >= to) query.fail("to", "The end of the period must come after its start.");
    else if (from && to && to.getTime() - from.getTime() > maxPeriodMs)
      query.fail("to", "Ask for a period of at most 366 days.");
    query.done();
    return envelope(earningsReport(ctx.db, partner.partnerId, from!, to!, ctx.now()));
  });
};
