import { badRequest } from "./errors.ts";
import { cleanFreeText } from "./free-text.ts";

/** A request body or query read as a plain JSON object. */
export type Body = Readonly<Record<string, unknown>>;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The JSON object a request carries; a missing body counts as empty. */
export function objectBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw badRequest("Send a JSON object");
  return value;
}

export function requiredString(body: Body, key: string, message: string, maxLength = 200): string {
  const value = body[key];
  if (typeof value !== "string" || value.trim() === "" || value.length > maxLength) {
    throw badRequest(message, { [key]: message });
  }
  return value;
}

/** Collects one sentence per wrong field so a single 400 answer names all of them. */
export class FieldErrors {
  readonly #fields: Record<string, string> = {};

  add(key: string, message: string): void {
    this.#fields[key] ??= message;
  }

  /** Throws the 400 answer when any field was wrong; the message is the only error or a summary. */
  throwIfAny(): void {
    const messages = Object.values(this.#fields);
    if (messages.length === 0) return;
    throw badRequest(messages.length === 1 ? messages[0]! : "Check the highlighted fields", {
      ...this.#fields,
    });
  }
}

/**
 * The one-line text cleaned and trimmed, or null when absent, null or blank; undefined when the value is not text
 * at all.
 */
export function trimmedText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") return undefined;
  const trimmed = cleanFreeText(value).trim();
  return trimmed === "" ? null : trimmed;
}

/**
 * Reads the members of a request body or query one by one and collects a sentence for every member that is wrong,
 * so one 400 answer names all of them at once.
 */
export class BodyCheck {
  readonly #values: Body;
  readonly #errors = new FieldErrors();

  constructor(values: unknown) {
    this.#values = objectBody(values);
  }

  /**
   * A cleaned, trimmed text of at most `max` characters; absent, null or blank gives null unless required. Only a
   * `multiline` text keeps its line breaks and tabs.
   */
  text(
    key: string,
    rule: {
      readonly max: number;
      readonly message: string;
      readonly required?: boolean;
      readonly multiline?: boolean;
    },
  ): string | null {
    const given = this.#values[key];
    const value = typeof given === "string" ? cleanFreeText(given, rule) : given;
    if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
      if (rule.required) this.fail(key, rule.message);
      return null;
    }
    if (typeof value !== "string" || value.trim().length > rule.max) {
      this.fail(key, rule.message);
      return null;
    }
    return value.trim();
  }

  /** One of the listed codes. */
  oneOf<T extends string>(key: string, allowed: readonly T[], message: string, required = true): T | null {
    const value = this.#values[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, message);
      return null;
    }
    if (typeof value !== "string" || !(allowed as readonly string[]).includes(value)) {
      this.fail(key, message);
      return null;
    }
    return value as T;
  }

  /** A list of distinct non-empty texts; absent gives null. */
  textList(key: string, rule: { readonly maxItems: number; readonly message: string }): string[] | null {
    const value = this.#values[key];
    if (value === undefined || value === null) return null;
    if (
      !Array.isArray(value) ||
      value.length > rule.maxItems ||
      !value.every((v) => typeof v === "string" && v !== "" && v.length <= 100)
    ) {
      this.fail(key, rule.message);
      return null;
    }
    return [...new Set(value as string[])];
  }

  /** An ISO-8601 date-time with a time-zone designator. */
  dateTime(key: string, message: string, required = true): Date | null {
    const value = this.#values[key];
    if (value === undefined || value === null || value === "") {
      if (required) this.fail(key, message);
      return null;
    }
    const at = typeof value === "string" && isoDateTime.test(value) ? new Date(value) : null;
    if (!at || Number.isNaN(at.getTime())) {
      this.fail(key, message);
      return null;
    }
    return at;
  }

  /** A whole number in a range, given as a number or as decimal text (queries carry text). */
  integer(
    key: string,
    rule: { readonly min: number; readonly max: number; readonly fallback: number; readonly message: string },
  ): number {
    const value = this.#values[key];
    if (value === undefined || value === null || value === "") return rule.fallback;
    const n =
      typeof value === "number"
        ? value
        : typeof value === "string" && /^\d+$/.test(value)
          ? Number(value)
          : NaN;
    if (!Number.isInteger(n) || n < rule.min || n > rule.max) {
      this.fail(key, rule.message);
      return rule.fallback;
    }
    return n;
  }

  fail(key: string, message: string): void {
    this.#errors.add(key, message);
  }

  /** Throws the 400 answer when any member was wrong. */
  done(): void {
    this.#errors.throwIfAny();
  }
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
