import authWords from "./catalogs/auth/en.json" with { type: "json" };
import dispatchWords from "./catalogs/dispatch/en.json" with { type: "json" };
import errorsWords from "./catalogs/errors/en.json" with { type: "json" };
import moneyWords from "./catalogs/money/en.json" with { type: "json" };
import noticesWords from "./catalogs/notices/en.json" with { type: "json" };
import partnersWords from "./catalogs/partners/en.json" with { type: "json" };
import smsWords from "./catalogs/sms/en.json" with { type: "json" };
import supportWords from "./catalogs/support/en.json" with { type: "json" };
import uploadsWords from "./catalogs/uploads/en.json" with { type: "json" };

/** Every area's English catalog, by area: the source the other languages translate. */
export const englishAreas = {
  auth: authWords,
  dispatch: dispatchWords,
  errors: errorsWords,
  money: moneyWords,
  notices: noticesWords,
  partners: partnersWords,
  sms: smsWords,
  support: supportWords,
  uploads: uploadsWords,
} as const;

type EnglishAreas = typeof englishAreas;

/** A backend message id: a misspelt id is a type error. */
export type MessageId = {
  [Area in keyof EnglishAreas]: keyof EnglishAreas[Area] & string;
}[keyof EnglishAreas];

/** What a placeholder takes: a number (plurals), a text, or another phrase said in the same language. */
export type PhraseValue = string | number | Phrase;

/** A message of the catalogs with its values, said in a language only when the answer is written. */
export interface Phrase {
  readonly id: MessageId;
  readonly values?: Readonly<Record<string, PhraseValue>>;
}

/**
 * What the backend tells a person: a phrase of the catalogs, or a plain text that has no translation (a text
 * someone typed, a message not in the catalogs yet), which every language shows as it is.
 */
export type Text = string | Phrase;

export const phrase = (id: MessageId, values?: Phrase["values"]): Phrase =>
  values === undefined ? { id } : { id, values };

export const isPhrase = (value: unknown): value is Phrase =>
  typeof value === "object" && value !== null && typeof (value as Phrase).id === "string";
