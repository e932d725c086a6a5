export type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else is a programming error. */
export function asJson(value: unknown): Json {
  if (!isObject(value)) throw new TypeError(`Expected a JSON object, got ${describe(value)}`);
  return value;
}

/** The objects of a JSON list, in order; other elements are dropped. */
export function asJsonList(value: unknown): Json[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON list, got ${describe(value)}`);
  return value.filter(isObject);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "a list" : typeof value;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const decimalInteger = /^[+-]?\d+$/;

/** Tolerant field readers: a missing or mistyped value gives the fallback, never an error. */
export class JsonRead {
  private readonly json: Json;

  constructor(json: Json) {
    this.json = json;
  }

  str(key: string, fallback = ""): string {
    const v = this.json[key];
    return v === null || v === undefined ? fallback : textOf(v);
  }

  strOrNull(key: string): string | null {
    const v = this.json[key];
    return v === null || v === undefined ? null : textOf(v);
  }

  integer(key: string, fallback = 0): number {
    return this.intOrNull(key) ?? fallback;
  }

  intOrNull(key: string): number | null {
    const v = this.json[key];
    if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
    if (typeof v === "string") {
      const t = v.trim();
      if (!decimalInteger.test(t)) return null;
      const n = Number(t);
      return Number.isSafeInteger(n) ? n : null;
    }
    return null;
  }

  dbl(key: string): number {
    return this.dblOrNull(key) ?? 0;
  }

  dblOrNull(key: string): number | null {
    const v = this.json[key];
    if (typeof v === "number") return Number.isFinite(v) ? v : null;
    if (typeof v === "string") {
      const t = v.trim();
      if (t === "") return null;
      const n = Number(t);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  }

  boolean(key: string, fallback = false): boolean {
    const v = this.json[key];
    if (typeof v === "boolean") return v;
    if (typeof v === "string") return v === "true";
    return fallback;
  }

  /** An ISO-8601 date-time as a Date (shown in local time by the formatters). */
  date(key: string): Date | null {
    const v = this.json[key];
    if (typeof v !== "string" || v.trim() === "" || !/^\d{4}-\d{2}-\d{2}/.test(v.trim())) return null;
    const d = new Date(v.trim());
    return Number.isNaN(d.getTime()) ? null : d;
  }

  dateOr(key: string, fallback: Date): Date {
    return this.date(key) ?? fallback;
  }

  obj(key: string): Json {
    const v = this.json[key];
    return isObject(v) ? v : {};
  }

  objOrNull(key: string): Json | null {
    const v = this.json[key];
    return isObject(v) ? v : null;
  }

  list<T>(key: string, fromJson: (json: Json) => T): T[] {
    const v = this.json[key];
    return Array.isArray(v) ? v.filter(isObject).map(fromJson) : [];
  }

  strings(key: string): readonly string[] {
    const v = this.json[key];
    return Array.isArray(v) ? Object.freeze(v.map((e) => (e === null || e === undefined ? "null" : textOf(e)))) : [];
  }
}

/** Shorthand used by every record reader. */
export function read(json: Json): JsonRead {
  return new JsonRead(json);
}
