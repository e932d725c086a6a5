import { isObject, read, type Json } from "../json/json-read";

export interface ApiExceptionInit {
  readonly statusCode: number;
  readonly code: string;
  readonly message: string;
  readonly fields?: Readonly<Record<string, string>>;
  readonly details?: Json;
  readonly requestId?: string | null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The one failure type of the service layer: every backend or network failure reaches callers as this. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly details: Json;
  readonly requestId: string | null;

  constructor(init: ApiExceptionInit) {
    super(init.message);
    this.name = "ApiException";
    this.statusCode = init.statusCode;
    this.code = init.code;
    this.fields = init.fields ?? {};
    this.details = init.details ?? {};
    this.requestId = init.requestId ?? null;
  }

  /** Builds the exception from an error answer, reading the backend's error envelope when there is one. */
  static fromResponse(statusCode: number, body: string): ApiException {
    const parsed = parseJson(body);
    const error = isObject(parsed) ? parsed["error"] : undefined;
    if (isObject(error)) {
      const r = read(error);
      const fields: Record<string, string> = {};
      const rawFields = error["fields"];
      if (isObject(rawFields)) {
        const fieldRead = read(rawFields);
        for (const key of Object.keys(rawFields)) fields[key] = fieldRead.str(key, "null");
      }
      return new ApiException({
        statusCode,
        code: r.str("code", "INTERNAL"),
        message: r.str("message"),
        fields,
        details: r.obj("details"),
        requestId: r.strOrNull("requestId"),
      });
    }
    return new ApiException({
      statusCode,
      code: statusCode >= 500 ? "INTERNAL" : "UNKNOWN",
      message: `Request failed (${statusCode})`,
    });
  }

  /** A failure before any answer arrived: no network, a time-out or a broken transport. */
  static network(cause: unknown): ApiException {
    return new ApiException({
      statusCode: 0,
      code: "NETWORK",
      message: "Network unavailable",
      details: { cause: String(cause) },
    });
  }

  get isNetwork(): boolean {
    return this.code === "NETWORK";
  }

  /** The text screens show for this failure. */
  get userMessage(): string {
    if (this.isNetwork) return "You seem to be offline. Check your connection and try again.";
    if (this.statusCode >= 500) return "Something went wrong on our side. Please try again.";
    if (this.message !== "") return this.message;
    return "Something went wrong. Please try again.";
  }

  override toString(): string {
    return `ApiException(${this.statusCode} ${this.code}: ${this.message})`;
  }
}
