import { badRequest } from "../http/errors.ts";

type Fields = Readonly<Record<string, unknown>>;

/**
 * Reads the members of a request body or query one by one and collects a sentence for every member that is wrong,
 * so one 400 answer names all of them at once.
 */
export class BodyCheck {
  readonly #values: Fields;
  readonly #errors: Record<string, string> = {};

  constructor(values: unknown) {
    if (values !== undefined && values !== null && (typeof values !== "object" || Array.isArray(values))) {
      throw badRequest("Send a JSON object");
    }
    this.#values = (values ?? {}) as Fields;
  }

  /** A trimmed text of at most `max` characters; absent, null or blank gives null unless required. */
  text(
    key: string,
    rule: { readonly max: number; readonly message: string; readonly required?: boolean },
  ): string | null {
    const value = this.#values[key];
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
    this.#errors[key] ??= message;
  }

  /** Throws the 400 answer when any member was wrong. */
  done(): void {
    const keys = Object.keys(this.#errors);
    if (keys.length === 0) return;
    const first = this.#errors[keys[0]!]!;
    throw badRequest(keys.length === 1 ? first : "Check the highlighted fields", { ...this.#errors });
  }
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
