import { asJson, type ApiClient } from "@torvy/core";
import { Earnings, Wallet } from "../models/money";

/** Earnings reports and the wallet. */
export class MoneyRepo {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  async earnings(from: Date, to: Date): Promise<Earnings> {
    const data = await this.client.get("/partners/earnings", {
      from: from.toISOString(),
      to: to.toISOString(),
    });
    return Earnings.fromJson(asJson(data));
  }

  /** The monthly statement, a PDF, of the month that holds `month` (local calendar). */
  statement(month: Date): Promise<Blob> {
    const key = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}`;
    return this.client.getBlob(`/partners/earnings/statement?month=${key}`);
  }

  async wallet(): Promise<Wallet> {
    return Wallet.fromJson(asJson(await this.client.get("/partners/wallet")));
  }
}
