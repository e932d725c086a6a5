export type Json = Record<string, unknown>;

/** What a code outside its closed set reads as. */
export const unknownCode = "UNKNOWN";
export type UnknownCode = typeof unknownCode;

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Json {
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

function isMember<T extends string>(members: readonly T[], value: unknown): value is T {
  return typeof value === "string" && (members as readonly string[]).includes(value);
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// Extended or basic form, time optional and cut at any unit, optional zone:
// 2024-03-05, 2024-03-05T09:15:00.123+05:30, 2024-03-05 09:15Z, 20240305T091500Z, 2024-03-05T09Z.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 date-time as an instant; a text without zone is local time, like the date-time text itself says. */
function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  ) as [number, number, number, number, number, number];
  const millis = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const zone = m[8];
  // Set field by field: the Date constructors read the years 0 to 99 as 1900 to 1999.
  const instant = new Date(0);
  if (zone === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millis);
    return instant;
  }
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  return new Date(instant.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === "Z" || zone === "z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}

/** Tolerant field readers: a missing or mistyped value gives the fallback, never an error. */
export class JsonRead {
  private readonly json: Json;

  constructor(json: Json) {
    this.json = json;
  }

  /** Own members only, so keys such as "constructor" never reach the object's prototype. */
  private value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  str(key: string, fallback = ""): string {
    const v = this.value(key);
    return v === null || v === undefined ? fallback : textOf(v);
  }

  strOrNull(key: string): string | null {
    const v = this.value(key);
    return v === null || v === undefined ? null : textOf(v);
  }

  integer(key: string, fallback = 0): number {
    return this.intOrNull(key) ?? fallback;
  }

  intOrNull(key: string): number | null {
    const v = this.value(key);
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
    const v = this.value(key);
    if (typeof v === "number") return Number.isFinite(v) ? v : null;
    if (typeof v === "string") {
      const t = v.trim();
      if (!decimalNumber.test(t)) return null;
      const n = Number(t);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  }

  boolean(key: string, fallback = false): boolean {
    const v = this.value(key);
    if (typeof v === "boolean") return v;
    if (typeof v === "string") return v === "true";
    return fallback;
  }

  /** An ISO-8601 date-time as a Date (shown in local time by the formatters). */
  date(key: string): Date | null {
    const v = this.value(key);
    if (typeof v !== "string") return null;
    const d = parseIsoDateTime(v.trim());
    return d === null || Number.isNaN(d.getTime()) ? null : d;
  }

  dateOr(key: string, fallback: Date): Date {
    return this.date(key) ?? fallback;
  }

  /** The text when it is one of `members`; a missing value gives `fallback`, any other value `unknownCode`. */
  code<T extends string>(
    key: string,
    members: readonly T[],
    fallback: T | UnknownCode = unknownCode,
  ): T | UnknownCode {
    const v = this.value(key);
    if (v === null || v === undefined) return fallback;
    return isMember(members, v) ? v : unknownCode;
  }

  /** A list of codes; each element outside `members` reads as `unknownCode`. */
  codes<T extends string>(key: string, members: readonly T[]): readonly (T | UnknownCode)[] {
    const v = this.value(key);
    return Array.isArray(v) ? Object.freeze(v.map((e) => (isMember(members, e) ? e : unknownCode))) : [];
  }

  obj(key: string): Json {
    const v = this.value(key);
    return isObject(v) ? v : {};
  }

  objOrNull(key: string): Json | null {
    const v = this.value(key);
    return isObject(v) ? v : null;
  }

  list<T>(key: string, fromJson: (json: Json) => T): T[] {
    const v = this.value(key);
    return Array.isArray(v) ? v.filter(isObject).map((e) => fromJson(e)) : [];
  }

  strings(key: string): readonly string[] {
    const v = this.value(key);
    return Array.isArray(v)
      ? Object.freeze(v.map((e) => (e === null || e === undefined ? "null" : textOf(e))))
      : [];
  }
}

/** Shorthand used by every record reader. */
export function read(json: Json): JsonRead {
  return new JsonRead(json);
}
