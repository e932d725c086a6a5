import type { FastifyReply } from "fastify";
import { badRequest, envelope, notFound } from "../http/errors.ts";
import { jsonBody, token } from "../http/body-schema.ts";
import { originOf } from "../http/signed-links.ts";
import { isLiveStatementLink, signedStatementLink } from "../money/statement-links.ts";
import { isObject } from "../http/body-check.ts";
import { monthStatement, statementPdf, statementPeriod } from "../money/statement.ts";
import { earningsReport } from "../money/earnings.ts";
import { requirePartner, signedInPartner } from "../partners/current-partner.ts";
import { QueryCheck } from "../http/body-check.ts";
import type { RouteGroup } from "./route-group.ts";

// The app asks for today, this week, this month and, for the wallet's cash list, everything since 1 January 2020 at
// the phone's midnight (10:00 UTC the day before, in the earliest time zone). A period reaching past those bounds
// only makes the answer bigger.
const earliestStart = new Date("2019-12-31T10:00:00.000Z");
const dayMs = 24 * 60 * 60 * 1000;

const monthMessage = "Give a month from January 2020 to this one, as YYYY-MM.";
const statementLinkBody = jsonBody({ month: token(7, monthMessage) });
type Period = NonNullable<ReturnType<typeof statementPeriod>>;

export const earningsRoutes: RouteGroup = (api, ctx) => {
  api.get("/partners/earnings", async (request) => {
    const partner = requirePartner(request, ctx);
    const query = new QueryCheck(request.query);
    const from = query.dateTime("from", "Give the start of the period as an ISO-8601 date-time.");
    const to = query.dateTime("to", "Give the end of the period as an ISO-8601 date-time.");
    if (from && from < earliestStart) query.fail("from", "Start the period on 1 January 2020 or later.");
    if (to && to.getTime() > ctx.now().getTime() + dayMs)
      query.fail("to", "End the period no later than tomorrow.");
    else if (from && to && from >= to) query.fail("to", "The end of the period must come after its start.");
    const period = query.checked(from && to ? { from, to } : null);
    return envelope(earningsReport(ctx.db, partner.partnerId, period.from, period.to, ctx.now()));
  });

  /** The signed-in partner's own statement of a month ("YYYY-MM", India's calendar) as a PDF, for proof of income. */
  api.get("/partners/earnings/statement", async (request, reply) => {
    const partner = requirePartner(request, ctx);
    const month = isObject(request.query) ? request.query.month : undefined;
    const period = checkedPeriod(month);
    return sendStatement(reply, partner.partnerId, String(month), period);
  });

  /** A short-lived signed address of that statement, for the phone's browser, which carries no bearer token. */
  api.post(
    "/partners/earnings/statement-links",
    { schema: { body: statementLinkBody }, preValidation: signedInPartner(ctx) },
    async (request) => {
      const partner = requirePartner(request, ctx);
      checkedPeriod(request.body.month);
      const origin = originOf(request);
      return envelope(
        signedStatementLink(ctx.config, origin, partner.partnerId, request.body.month, ctx.now()),
      );
    },
  );

  // Opened in the phone's browser from the signed link, so the signature is the authorisation.
  api.get("/earnings-statements/:partnerId/:month", async (request, reply) => {
    const { partnerId, month } = request.params as { partnerId: string; month: string };
    const { expires, sig } = request.query as { expires?: unknown; sig?: unknown };
    const period = statementPeriod(month, ctx.now());
    if (!period || !isLiveStatementLink(ctx.config, partnerId, month, expires, sig, ctx.now()))
      throw notFound(
        "This statement link has expired or is not valid. Download the statement again.",
        "STATEMENT_LINK_INVALID",
      );
    return sendStatement(reply, partnerId, month, period);
  });

  function checkedPeriod(month: unknown) {
    const period = typeof month === "string" ? statementPeriod(month, ctx.now()) : null;
    if (!period) throw badRequest(monthMessage, { month: monthMessage });
    return period;
  }

  async function sendStatement(reply: FastifyReply, partnerId: string, month: string, period: Period) {
    const statement = monthStatement(ctx.db, partnerId, period, ctx.now());
    return reply
      .header("Content-Type", "application/pdf")
      .header("Content-Disposition", `attachment; filename="torvy-statement-${month}.pdf"`)
      .header("Cache-Control", "private, no-store")
      .send(Buffer.from(await statementPdf(statement)));
  }
};
