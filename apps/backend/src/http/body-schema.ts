import type { FastifyServerOptions } from "fastify";
import Type, { type TSchema } from "typebox";
import { cleanFreeText } from "./free-text.ts";
import { phrase, type Text } from "../words/phrase.ts";

// Route bodies are JSON Schemas built with TypeBox, so the type provider narrows `request.body` to what was checked.
// Every field carries `message`, the sentence the 400 answer names it with (see `schemaErrorAnswer`).

interface FreeTextRule {
  /** Unset, any length. */
  readonly max?: number;
  readonly required: boolean;
  readonly multiline: boolean;
}

interface KeywordContext {
  readonly parentData: Record<string | number, unknown>;
  readonly parentDataProperty: string | number;
}

/**
 * Text a person typed: cleaned of control characters (line breaks kept only when multiline), trimmed, and at most
 * `max` characters once trimmed. A blank text is stored as null, which a required field refuses.
 */
function freeTextValid(rule: FreeTextRule, data: unknown, _schema: unknown, at?: KeywordContext): boolean {
  const value = typeof data === "string" ? cleanFreeText(data, rule).trim() : data;
  // Only a member of an object is ever free text, so there is always a parent to store the cleaned text in.
  const keep = (cleaned: string | null) => {
    if (at) at.parentData[at.parentDataProperty] = cleaned;
  };
  if (value === null || value === "") {
    keep(null);
    return !rule.required;
  }
  if (typeof value !== "string" || value.length > (rule.max ?? Infinity)) return false;
  keep(value);
  return true;
}

type AjvSettings = NonNullable<FastifyServerOptions["ajv"]>;
type Ajv = Parameters<NonNullable<AjvSettings["onCreate"]>>[0];

/** The keywords the body schemas use beyond JSON Schema's own, for the server's Ajv instance. */
function addBodySchemaKeywords(ajv: Ajv): void {
  // A sentence is plain English or a phrase of the catalogs, said in the caller's language.
  ajv.addKeyword({ keyword: "message", schemaType: ["string", "object"] });
  ajv.addKeyword({ keyword: "unknownMessage", schemaType: ["string", "object"] });
  ajv.addKeyword({ keyword: "freeText", schemaType: "object", modifying: true, validate: freeTextValid });
}

/**
 * How the server's Ajv checks bodies: every wrong field is reported, nothing is coerced or dropped, and each error
 * carries the schema it broke, where its message is.
 */
export const bodyCheckOptions: AjvSettings = {
  customOptions: {
    allErrors: true,
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    verbose: true,
  },
  onCreate: addBodySchemaKeywords,
};

/** The body as a JSON object of the given fields; anything else is answered "Send a JSON object". */
export const jsonBody = <Fields extends Record<string, TSchema>>(fields: Fields) =>
  Type.Object(fields, { message: phrase("errors.body.notObject") });

interface TextRule {
  readonly max?: number;
  readonly message: Text;
  readonly multiline?: boolean;
}

/** A required text, cleaned and trimmed. */
export const text = (rule: TextRule) =>
  Type.Unsafe<string>({
    freeText: { max: rule.max, required: true, multiline: rule.multiline ?? false },
    message: rule.message,
  });

/** A text that may be left out, null or blank, all of which the handler reads as null. */
export const optionalText = (rule: TextRule) =>
  Type.Optional(
    Type.Unsafe<string | null>({
      freeText: { max: rule.max, required: false, multiline: rule.multiline ?? false },
      message: rule.message,
    }),
  );

/**
 * A text sent as it is (a token, a code): not blank and at most `max` characters; unlike `text` it is not trimmed.
 */
export const token = (max: number, message: Text) => Type.String({ maxLength: max, pattern: "\\S", message });

/** One of the listed codes. */
export const oneOf = <Code extends string>(codes: readonly Code[], message: Text) =>
  Type.Unsafe<Code>({ enum: [...codes], message });

/** A list of at most `maxItems` non-empty texts of up to 100 characters; left out or null reads as no list. */
export const textList = (rule: { readonly maxItems: number; readonly message: Text }) =>
  Type.Optional(
    Type.Unsafe<string[] | null>({
      type: ["array", "null"],
      maxItems: rule.maxItems,
      items: { type: "string", minLength: 1, maxLength: 100, message: rule.message },
      message: rule.message,
    }),
  );

/** True or false; left out reads as undefined. */
export const optionalFlag = (message: Text) => Type.Optional(Type.Boolean({ message }));

/** A whole number from `min` to `max`. */
export const wholeNumber = (min: number, max: number, message: Text) =>
  Type.Integer({ minimum: min, maximum: max, message });

/** The distinct members of an optional list, in their first order. */
export const distinct = (list: readonly string[] | null | undefined): string[] => [...new Set(list ?? [])];

/** A route's `:id` path parameter. */
export const idParams = Type.Object({ id: Type.String() });
