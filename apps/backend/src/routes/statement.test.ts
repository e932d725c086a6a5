/*
 * Tests the monthly earnings statement, both as a download with a bearer token and through a
 * signed link that needs none. Each rider gets the same fixture month of deliveries, an adjustment
 * and a payout; the PDF is fetched, unpacked to its drawn texts and compared with the earnings
 * endpoint or with the other way of fetching it. The clock is shared and decides which months have
 * begun and when a link expires.
 */
import { inflateSync } from "node:zlib";
import { PDFArray, PDFDocument, PDFName, PDFRawStream } from "pdf-lib";
import { beforeAll, describe, expect, it } from "vitest";
import { moneyFixture } from "../money/money-test-kit.ts";
import { pdfMoney } from "../money/statement.ts";
import { call, dataOf } from "../testing/http-calls.ts";
import { serverOverFileDb } from "../testing/file-db-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { testClock } from "../testing/test-clock.ts";

// 20 March 2026 in India; the statement of March runs from 1 March, India's midnight, until now.
const clock = testClock("2026-03-20T06:30:00.000Z");
const backend = serverOverFileDb("torvy-statement-", { now: clock.now });
const marchFrom = "2026-02-28T18:30:00.000Z";
let fx: ReturnType<typeof moneyFixture>;
beforeAll(() => {
  fx = moneyFixture(backend.db);
});

let nextNumber = 9300000900;
async function riderWithAMonth() {
  const { accessToken, userId } = await signIn(backend.baseUrl, String(nextNumber++));
  const partnerId = fx.partner(userId, { ifsc: "HDFC0001234", last4: "4821" });
  fx.delivery(partnerId, "2026-02-28T18:00:00.000Z", { base: 9900 }); // 28 Feb, 23:30 in India: not March
  // This is 00:15 on 1 March in India, though still February in UTC. Together with the delivery
  // above it pins the month's start to India's midnight: 45 minutes apart, only this one counts.
  fx.delivery(partnerId, "2026-02-28T18:45:00.000Z", { base: 3000, tip: 500 });
  fx.delivery(partnerId, "2026-03-04T08:00:00.000Z", { base: 4000, distance: 1200, incentive: 300 });
  fx.delivery(partnerId, "2026-03-04T12:00:00.000Z", { base: 2500, tip: 1000 });
  // With this the month's net is 3500 + 5500 + 3500 - 2500 = 10000, from three trips.
  fx.adjustment(partnerId, "ADJUSTMENT", -2500, "2026-03-05T10:00:00.000Z");
  fx.payout(
    partnerId,
    { start: "2026-03-01T18:30:00.000Z", end: "2026-03-08T18:30:00.000Z" },
    { netMinor: 8500, status: "PAID", paidAt: "2026-03-10T06:00:00.000Z" },
  );
  return accessToken;
}

/** Every text the PDF draws, page by page. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await PDFDocument.load(bytes);
  const texts: string[] = [];
  for (const page of pdf.getPages()) {
    const contents = page.node.Contents();
    // A page's contents may be an array of streams, a single one, or absent; all three become a
    // list.
    const parts = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
    for (const part of parts) {
      // The parts may be references, which have to be resolved to the stream object itself.
      const stream = pdf.context.lookup(part);
      if (!(stream instanceof PDFRawStream)) continue;
      // Treats a filter as deflate compression; without one the bytes are read as they are.
      const flate = stream.dict.get(PDFName.of("Filter")) !== undefined;
      const ops = (flate ? inflateSync(stream.contents) : Buffer.from(stream.contents)).toString("latin1");
      for (const [, hex] of ops.matchAll(/<([0-9A-Fa-f]*)> Tj/g))
        texts.push(Buffer.from(hex!, "hex").toString("latin1"));
    }
  }
  return texts.join("\n");
}

/**
 * Uses fetch directly because a successful answer is a PDF, whose bytes and headers the tests
 * need, and not the usual JSON.
 */
const statementOf = (token: string, month: string) =>
  fetch(`${backend.baseUrl}/api/v1/partners/earnings/statement?month=${month}`, {
    headers: { Authorization: `Bearer ${token}` },
  });

describe("GET /partners/earnings/statement", () => {
  it("is a PDF whose totals equal the earnings answer for the same month", async () => {
    const token = await riderWithAMonth();
    const answer = await statementOf(token, "2026-03");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/pdf");
    expect(answer.headers.get("content-disposition")).toContain("torvy-statement-2026-03.pdf");
    const text = await pdfText(new Uint8Array(await answer.arrayBuffer()));

    // Asks for the same span as the statement, from India's 1 March until the clock's present, so
    // both totals cover the same deliveries.
    const earnings = dataOf(
      await call(
        backend.baseUrl,
        "GET",
        `/partners/earnings?from=${marchFrom}&to=${clock.now().toISOString()}`,
        {
          token,
        },
      ),
    );
    const totals = earnings.totals;
    expect(totals).toMatchObject({ trips: 3, netMinor: 10_000 });
    // The money lines are formatted from the earnings answer, so the PDF is held to that endpoint
    // and not to figures repeated here. The last one is the payout of 8500.
    for (const line of [
      "March 2026",
      pdfMoney(totals.earningsMinor),
      pdfMoney(totals.tipsMinor),
      pdfMoney(totals.incentivesMinor),
      pdfMoney(totals.adjustmentsMinor),
      pdfMoney(totals.netMinor),
      "1 Mar 2026",
      "4 Mar 2026",
      "UTR123456789012",
      pdfMoney(8_500),
    ]) {
      // Split into lines so that an entry must match a drawn text in full; a search in the joined
      // text could find a short amount inside a longer one. The second argument names the missing
      // line on failure.
      expect(text.split("\n"), line).toContain(line);
    }
    expect(text).toMatch(/^Fixture Rider · Partner code /m);
    // Amounts are in hundredths of a rupee, so -2500 reads as 25 rupees with the sign in front.
    expect(pdfMoney(totals.adjustmentsMinor)).toBe("-Rs 25");
    // The February delivery must not show up as a day of its own either.
    expect(text).not.toContain("28 Feb");
  });

  it("is served only to its owner, for a month that has begun", async () => {
    expect((await statementOf("not-a-token", "2026-03")).status).toBe(401);
    const token = await riderWithAMonth();
    // By the clock it is March 2026, so April hasn't begun. The others are a month too far back,
    // one without its leading zero, and a word.
    for (const month of ["2026-04", "2019-12", "2026-3", "march"]) {
      expect((await statementOf(token, month)).status, month).toBe(400);
    }
  });
});

const linkFor = (token: string, month: string) =>
  call(backend.baseUrl, "POST", "/partners/earnings/statement-links", { token, body: { month } });

describe("a signed statement link", () => {
  it("serves its owner's PDF without a token, the same as the bearer route's, until it expires", async () => {
    const token = await riderWithAMonth();
    const link = dataOf(await linkFor(token, "2026-03"));
    // The link lives ten minutes from the moment it is made, by the server's clock.
    expect(new Date(link.expiresAt).getTime() - clock.now().getTime()).toBe(10 * 60 * 1000);
    // Partner, month and expiry stand readable in the address, followed by the signature.
    expect(link.url).toMatch(
      new RegExp(`^${backend.baseUrl}/api/v1/earnings-statements/[^/]+/2026-03\\?expires=\\d+&sig=`),
    );

    const opened = await fetch(link.url);
    expect(opened.status).toBe(200);
    expect(opened.headers.get("content-type")).toBe("application/pdf");
    expect(opened.headers.get("content-disposition")).toContain("torvy-statement-2026-03.pdf");
    const viaBearer = await (await statementOf(token, "2026-03")).arrayBuffer();
    const viaLink = await pdfText(new Uint8Array(await opened.arrayBuffer()));
    expect(viaLink).toContain("March 2026");
    // Compares the drawn texts and not the bytes, so two files generated separately may differ in
    // other details.
    expect(viaLink).toBe(await pdfText(new Uint8Array(viaBearer)));

    // This moves the clock exactly to expiresAt, and the link is refused already at that instant.
    // It worked moments before, so time alone makes the difference.
    clock.advance(10 * 60);
    const expired = await fetch(link.url);
    expect(expired.status).toBe(404);
    expect(await expired.json()).toMatchObject({ error: { code: "STATEMENT_LINK_INVALID" } });
  });

  it("is refused when forged or altered, or moved to another partner or month", async () => {
    // Two riders with links for the same month, so that swapping the partner in the address gives
    // an id that really exists.
    const owner = dataOf(await linkFor(await riderWithAMonth(), "2026-03")).url as string;
    const other = dataOf(await linkFor(await riderWithAMonth(), "2026-03")).url as string;
    const partnerOf = (url: string) => /earnings-statements\/([^/]+)\//.exec(url)![1]!;
    // The expiry in the address is in Unix seconds. A day ahead is well in the future, so this
    // altered link can't be refused merely for being out of date.
    const later = String(Math.floor(clock.now().getTime() / 1000) + 24 * 60 * 60);
    // Each entry changes one part of a working link and leaves the rest. February has begun as
    // well, so the month itself is no reason to refuse the last one.
    for (const [what, url] of [
      ["a forged signature", owner.replace(/sig=.{4}/, "sig=AAAA")],
      ["no signature", owner.replace(/&sig=.*$/, "")],
      ["a later expiry", owner.replace(/expires=\d+/, `expires=${later}`)],
      ["another partner", owner.replace(partnerOf(owner), partnerOf(other))],
      ["another month", owner.replace("/2026-03?", "/2026-02?")],
    ]) {
      const answer = await fetch(url!);
      expect(answer.status, what).toBe(404);
    }
    // The untouched link still opens, which shows that the refusals above come from the
    // alterations and not from links failing in general.
    expect((await fetch(other)).status).toBe(200);
  });

  it("is given only to a signed-in partner, for a month that has begun", async () => {
    expect((await linkFor("not-a-token", "2026-03")).status).toBe(401);
    const token = await riderWithAMonth();
    // The month is checked when the link is requested, by the same limits as the direct download,
    // so no link is handed out for a month that can't be served.
    for (const month of ["2026-04", "2019-12", "2026-3"]) {
      expect((await linkFor(token, month)).status, month).toBe(400);
    }
  });
});
