/*
 * Turns one partner's calendar month in India into a printable earnings statement. A month string
 * becomes a start and an end instant, the earnings report and the payouts paid between them are
 * gathered into plain data, and that data is drawn as a PDF. The two halves meet only in the
 * Statement value, so the drawing needs no database. Amounts stay in minor units until the layout
 * turns them into text.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from "pdf-lib";
import type { Db } from "../db/database.ts";
import { rupees } from "../dispatch/rupees.ts";
import { itemAt, present } from "../checked.ts";
import { partnerById } from "../partners/partners-repo.ts";
import { addDays, startOfIndianDay, startOfIndianMonth } from "../time/india.ts";
import { earningsReport } from "./earnings.ts";
import { payoutsOf } from "./payouts.ts";

const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * India keeps UTC+5:30 all year, so a fixed shift of 19,800,000 ms is enough. Adding it to an
 * instant makes the getUTC methods read India's calendar.
 */
const indiaOffsetMs = 5.5 * 3600_000;

export interface StatementDay {
  /** "4 Mar 2026", India's calendar. */
  readonly day: string;
  readonly deliveries: number;
  /** Pay and tips of the day's deliveries. */
  readonly earnedMinor: number;
}

/** What a monthly statement says, before it is laid out. */
export interface Statement {
  readonly partnerName: string;
  readonly partnerCode: string;
  /** "March 2026" */
  readonly month: string;
  readonly days: readonly StatementDay[];
  /**
   * The figures come from the earnings report except `paidOutMinor`, which sums the payouts listed
   * below. It need not equal `netMinor`: a week earned in one month can be paid in the next.
   */
  readonly totals: {
    readonly trips: number;
    readonly earningsMinor: number;
    readonly tipsMinor: number;
    readonly incentivesMinor: number;
    readonly adjustmentsMinor: number;
    readonly netMinor: number;
    readonly paidOutMinor: number;
  };
  readonly payouts: readonly {
    readonly paidOn: string;
    readonly reference: string;
    readonly netMinor: number;
  }[];
}

/**
 * Reads the date through a shifted clock, so the server's own time zone has no effect:
 * 2026-03-03T20:00Z is 01:30 the next day in India and gives "4 Mar 2026".
 */
const indianDate = (at: Date) => {
  const local = new Date(at.getTime() + indiaOffsetMs);
  return `${local.getUTCDate()} ${itemAt(monthNames, local.getUTCMonth()).slice(0, 3)} ${local.getUTCFullYear()}`;
};

/** The period of a statement month "YYYY-MM": its first Indian midnight to the next month's, or to now. */
export function statementPeriod(month: string, now: Date): { readonly from: Date; readonly to: Date } | null {
  // Only months 01 to 12 match, so Date.UTC below cannot roll over into another year.
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(month);
  if (!match) return null;
  // "2026-03" gives 1 March 00:00 UTC less 5.5 hours, which is 2026-02-28T18:30Z, midnight in
  // India.
  const from = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, 1) - indiaOffsetMs);
  // Months that have not begun, and those before January 2020, have no statement.
  if (from > now || from.getTime() < Date.UTC(2020, 0, 1) - indiaOffsetMs) return null;
  // Adding 32 days to a first of the month lands in the next month whatever its length: 1 February
  // reaches 4 or 5 March, which is then taken back to 1 March.
  const next = startOfIndianMonth(addDays(from, 32));
  return { from, to: next < now ? next : now };
}

/** The month's earnings as the earnings answer gives them, day by day, with the payouts paid in it. */
export function monthStatement(
  db: Db,
  partnerId: string,
  period: { from: Date; to: Date },
  now: Date,
): Statement {
  const report = earningsReport(db, partnerId, period.from, period.to, now);
  const partner = partnerById(db, partnerId);
  // Keyed by the day's Indian midnight in milliseconds, so a numeric sort puts the days in order.
  // A day without trips gets no entry and no row.
  const byDay = new Map<number, { deliveries: number; earnedMinor: number }>();
  for (const trip of report.trips) {
    const day = startOfIndianDay(new Date(trip.completedAt)).getTime();
    const entry = byDay.get(day) ?? { deliveries: 0, earnedMinor: 0 };
    entry.deliveries += 1;
    entry.earnedMinor += trip.earningsMinor + trip.tipMinor;
    byDay.set(day, entry);
  }
  // Payouts are chosen by when they were paid, not by the week they cover. The end is exclusive,
  // so one paid exactly at midnight between two months belongs to the later month alone.
  const paid = payoutsOf(db, partnerId, now).filter(
    (p) =>
      p.status === "PAID" &&
      p.paidAt !== null &&
      new Date(p.paidAt) >= period.from &&
      new Date(p.paidAt) < period.to,
  );
  // The period starts at 18:30 UTC on the day before, so without the shift March would be titled
  // February.
  const local = new Date(period.from.getTime() + indiaOffsetMs);
  return {
    partnerName: partner?.full_name ?? "",
    partnerCode: partner?.partner_code ?? "—",
    month: `${monthNames[local.getUTCMonth()]} ${local.getUTCFullYear()}`,
    days: [...byDay.entries()]
      .sort(([a], [b]) => a - b)
      .map(([day, entry]) => ({ day: indianDate(new Date(day)), ...entry })),
    totals: {
      trips: report.totals.trips,
      earningsMinor: report.totals.earningsMinor,
      tipsMinor: report.totals.tipsMinor,
      incentivesMinor: report.totals.incentivesMinor,
      adjustmentsMinor: report.totals.adjustmentsMinor,
      netMinor: report.totals.netMinor,
      paidOutMinor: paid.reduce((sum, p) => sum + p.netMinor, 0),
    },
    payouts: paid.map((p) => ({
      paidOn: indianDate(new Date(present(p.paidAt, "a paid payout's time"))),
      reference: p.transferRef ?? "—",
      netMinor: p.netMinor,
    })),
  };
}

// The PDF's standard fonts have no rupee sign or minus sign, so amounts read "Rs 1,234.50" and "-Rs 25".
export const pdfMoney = (minor: number): string =>
  (minor < 0 ? "-" : "") + rupees(Math.abs(minor)).replace("₹", "Rs ");

/** The statement as an A4 PDF. */
export async function statementPdf(statement: Statement): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Torvy earnings statement, ${statement.month}`);
  pdf.setCreator("Torvy Partner");
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // The writer adds the first page itself. The calls below must stay in reading order, as its
  // position only moves down.
  const writer = new PageWriter(pdf, regular);

  writer.line("Torvy earnings statement", { font: bold, size: 18 });
  writer.line(`${statement.partnerName} · Partner code ${statement.partnerCode}`);
  writer.line(statement.month);
  writer.gap();
  writer.row(["Day", "Deliveries", "Earnings incl. tips"], bold);
  for (const day of statement.days) writer.row([day.day, String(day.deliveries), pdfMoney(day.earnedMinor)]);
  if (statement.days.length === 0) writer.line("No completed deliveries this month.");
  writer.gap();
  const t = statement.totals;
  for (const [label, value] of [
    ["Deliveries", String(t.trips)],
    ["Delivery earnings", pdfMoney(t.earningsMinor)],
    ["Tips", pdfMoney(t.tipsMinor)],
    ["Incentives", pdfMoney(t.incentivesMinor)],
    ["Deductions and corrections", pdfMoney(t.adjustmentsMinor)],
    ["Net earnings", pdfMoney(t.netMinor)],
    ["Paid out this month", pdfMoney(t.paidOutMinor)],
  ] as const) {
    // The empty middle cell keeps the amount in the third column, under the daily earnings.
    writer.row([label, "", value], label === "Net earnings" ? bold : regular);
  }
  writer.gap();
  writer.row(["Payout paid on", "Reference", "Amount"], bold);
  for (const p of statement.payouts) writer.row([p.paidOn, p.reference, pdfMoney(p.netMinor)]);
  if (statement.payouts.length === 0) writer.line("No payouts were paid this month.");
  return pdf.save();
}

/**
 * Width and height in PDF points, 72 to the inch.
 */
const a4: [number, number] = [595.28, 841.89];
const margin = 48;
const columns = [margin, 300, 430];

/** Writes lines top to bottom, starting a new page when one is full. */
class PageWriter {
  private page: PDFPage;
  /**
   * PDF coordinates grow upwards from the bottom edge, so writing starts at 841.89 - 48 = 793.89
   * and `y` falls.
   */
  private y = a4[1] - margin;
  private readonly pdf: PDFDocument;
  private readonly regular: PDFFont;

  constructor(pdf: PDFDocument, regular: PDFFont) {
    this.pdf = pdf;
    this.regular = regular;
    this.page = pdf.addPage(a4);
  }

  line(text: string, options: { font?: PDFFont; size?: number } = {}): void {
    const size = options.size ?? 11;
    // The move comes before the drawing, because `y` is the text's baseline and the move may
    // change the page. Size 11 takes 17 points, the same as a row.
    this.advance(size + 6);
    this.page.drawText(text, {
      x: margin,
      y: this.y,
      size,
      font: options.font ?? this.regular,
      color: rgb(0.07, 0.09, 0.15),
    });
  }

  row(cells: readonly string[], font: PDFFont = this.regular): void {
    this.advance(17);
    cells.forEach((cell, i) => {
      if (cell !== "") this.page.drawText(cell, { x: itemAt(columns, i), y: this.y, size: 10, font });
    });
  }

  gap(): void {
    this.advance(10);
  }

  private advance(by: number): void {
    // Checked before moving, so nothing is placed below the bottom margin. With `y` at 60, a
    // 17-point row would land at 43, under 48, so it goes to a new page at 776.89.
    if (this.y - by < margin) {
      this.page = this.pdf.addPage(a4);
      this.y = a4[1] - margin;
    }
    this.y -= by;
  }
}
