import { read, type Json } from "../json/json-read";

/** The backend's record of an uploaded file; `id` goes back to the backend as `mediaId`. */
export interface MediaUpload {
  readonly id: string;
  readonly url: string;
  readonly mime: string;
  readonly fileName: string;
  readonly sizeBytes: number;
}

export const MediaUpload = {
  fromJson(json: Json): MediaUpload {
    const r = read(json);
    return {
      id: r.str("id"),
      url: r.str("url"),
      mime: r.str("mime"),
      fileName: r.str("fileName"),
      sizeBytes: r.integer("sizeBytes"),
    };
  },
};
