import { badRequest, type HttpError } from "./errors.ts";
import { cleanFreeText } from "./free-text.ts";
import { phrase, type Text } from "../words/phrase.ts";

/** A request body or query read as a plain JSON object. */
export type Body = Readonly<Record<string, unknown>>;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The JSON object a request carries; a missing body counts as empty. */
export function objectBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw badRequest(phrase("errors.body.notObject"));
  return value;
}

/** Collects one sentence per wrong field so a single 400 answer names all of them. */
export class FieldErrors {
  readonly #fields: Record<string, Text> = {};

  add(key: string, message: Text): void {
    this.#fields[key] ??= message;
  }

  /**
   * The 400 answer when any field was wrong, or null; the message is `summary` when given, else the only error or
   * a general summary.
   */
  answer(summary?: Text): HttpError | null {
    const messages = Object.values(this.#fields);
    const [only, ...others] = messages;
    if (only === undefined) return null;
    const message = summary ?? (others.length === 0 ? only : phrase("errors.body.checkFields"));
    return badRequest(message, { ...this.#fields });
  }

  /** Throws the 400 answer when any field was wrong. */
  throwIfAny(): void {
    const answer = this.answer();
    if (answer) throw answer;
  }

  /**
   * What a reader gave, once no field was wrong; throws the 400 answer otherwise. A reader gives nothing only when
   * it added an error, so nothing without one is a fault.
   */
  checked<T>(value: T | null | undefined): T {
    this.throwIfAny();
    if (value === null || value === undefined)
      throw new Error("A reader gave nothing without naming a wrong field");
    return value;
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
 * Reads the members of a request's query one by one and collects a sentence for every member that is wrong, so one
 * 400 answer names all of them at once. Bodies are checked by their route's schema instead.
 */
export class QueryCheck {
  readonly #values: Body;
  readonly #errors = new FieldErrors();

  constructor(values: unknown) {
    this.#values = objectBody(values);
  }

  /** An ISO-8601 date-time with a time-zone designator. */
  dateTime(key: string, message: Text, required = true): Date | null {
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
    rule: { readonly min: number; readonly max: number; readonly fallback: number; readonly message: Text },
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

  fail(key: string, message: Text): void {
    this.#errors.add(key, message);
  }

  /** Throws the 400 answer when any member was wrong. */
  done(): void {
    this.#errors.throwIfAny();
  }

  /** What the members gave, once none was wrong; throws the 400 answer otherwise (see `FieldErrors.checked`). */
  checked<T>(value: T | null | undefined): T {
    return this.#errors.checked(value);
  }
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
