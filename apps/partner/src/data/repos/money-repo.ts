import { asJson, type ApiClient } from "@torvy/core";
import { Earnings, statementMonth, Wallet } from "../models/money";

/** Earnings reports and the wallet. */
export class MoneyRepo {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  async earnings(from: Date, to: Date): Promise<Earnings> {
    // An invalid Date makes toISOString throw, which rejects the promise before any request is
    // sent.
    const data = await this.client.get("/partners/earnings", {
      from: from.toISOString(),
      to: to.toISOString(),
    });
    return Earnings.fromJson(asJson(data));
  }

  /** The monthly statement, a PDF, of the month that holds `month` (local calendar). */
  statement(month: Date): Promise<Blob> {
    return this.client.getBlob(`/partners/earnings/statement?month=${statementMonth(month)}`);
  }

  /** A short-lived signed address of that statement, for a browser that carries no token. */
  async statementLink(month: Date): Promise<string> {
    const { url } = asJson(
      await this.client.post("/partners/earnings/statement-links", { month: statementMonth(month) }),
    );
    if (typeof url !== "string") throw new TypeError("The statement link answer has no url");
    return url;
  }

  async wallet(): Promise<Wallet> {
    return Wallet.fromJson(asJson(await this.client.get("/partners/wallet")));
  }
}
