/*
 * Reads the service areas with one GET and maps each JSON object of the answer's list to a
 * ServiceAreaOption, in list order.
 */
import { asJsonList } from "../json/json-read";
import { ServiceAreaOption } from "../models/catalog";
import type { ApiClient } from "./api-client";

/** The public catalogue. */
export class CatalogApi {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  async serviceAreas(): Promise<ServiceAreaOption[]> {
    return asJsonList(await this.client.get("/service-areas")).map((json) =>
      ServiceAreaOption.fromJson(json),
    );
  }
}
