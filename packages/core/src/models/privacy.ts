import { read, type Json } from "../json/json-read";

/** A request for a data export or for the deletion of the account. */
export interface PrivacyRequest {
  /** "EXPORT" or "DELETE". */
  readonly type: string;
  readonly status: string;
  readonly resolutionNote: string | null;
  readonly createdAt: Date;
  readonly exportUrl: string | null;
}

export const PrivacyRequest = {
  fromJson(json: Json, now: Date = new Date()): PrivacyRequest {
    const r = read(json);
    return {
      type: r.str("type"),
      status: r.str("status"),
      resolutionNote: r.strOrNull("resolutionNote"),
      createdAt: r.dateOr("createdAt", now),
      exportUrl: r.strOrNull("exportUrl"),
    };
  },

  isOpen(request: PrivacyRequest): boolean {
    return request.status !== "COMPLETED" && request.status !== "REJECTED";
  },

  isDelete(request: PrivacyRequest): boolean {
    return request.type === "DELETE";
  },
};
