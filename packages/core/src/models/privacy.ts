import { read, type Json } from "../json/json-read";
import { privacyRequestTypes, type PrivacyRequestType } from "../status/codes";

/** A request for a data export or for the deletion of the account. */
export interface PrivacyRequest {
  readonly type: PrivacyRequestType;
  /** An open set: the screen names the statuses it knows and shows any other as requested. */
  readonly status: string;
  readonly resolutionNote: string | null;
  readonly createdAt: Date;
  readonly exportUrl: string | null;
}

export const PrivacyRequest = {
  fromJson(json: Json, now: Date = new Date()): PrivacyRequest {
    const r = read(json);
    return {
      type: r.code("type", privacyRequestTypes),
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
