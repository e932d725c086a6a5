import { HttpResponse, type JsonBodyType } from "msw";

/** The backend address the app's tests build their scopes over; msw answers it. */
export const testBaseUrl = "https://api.test";
export const api = (path: string) => `${testBaseUrl}/api/v1${path}`;
export const data = (value: JsonBodyType) => HttpResponse.json({ data: value });
