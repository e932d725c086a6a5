import { asJson } from "../json/json-read";
import type { GeoPoint } from "../geo/geo-point";
import { AssignmentRoute } from "../geo/route";
import type { ApiClient } from "./api-client";
import { pathSegment } from "./path-segment";

/** The partner endpoints whose answers are core records. */
export class PartnerApi {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  async declineOffer(offerId: string, reason: string | null): Promise<void> {
    await this.client.post(`/partners/offers/${pathSegment(offerId)}/decline`, { reason });
  }

  /** The route of the assignment's current leg, starting at `from` (coordinates with six decimals). */
  async route(assignmentId: string, from: GeoPoint): Promise<AssignmentRoute> {
    const data = await this.client.get(`/partners/assignments/${pathSegment(assignmentId)}/route`, {
      fromLat: from.lat.toFixed(6),
      fromLng: from.lng.toFixed(6),
    });
    return AssignmentRoute.fromJson(asJson(data));
  }
}
