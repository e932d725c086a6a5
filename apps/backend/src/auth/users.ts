import type { Db } from "../db/database.ts";
import { one, run } from "../db/query.ts";
import { present } from "../checked.ts";
import { defaultLocale, localeOfTag, tagOfLocale, type Locale } from "../words/locales.ts";

export interface UserRow {
  readonly id: string;
  /** Ten digits, without the country code. */
  readonly phone: string;
  readonly display_name: string;
  readonly email: string | null;
  readonly avatar_url: string | null;
  readonly status: string;
  /** The app's language as a tag ("en-IN", "hi-IN", "te-IN"). */
  readonly locale: string;
  readonly created_at: string;
}

/** The languages the app speaks, as the profile keeps them. */
export const userLocales = ["en-IN", "hi-IN", "te-IN"] as const;
export type UserLocale = (typeof userLocales)[number];

export function setUserLocale(db: Db, userId: string, locale: UserLocale): void {
  run(db, "UPDATE users SET locale = ? WHERE id = ?", locale, userId);
}

/** The language the backend writes to this user in; English for an unknown user. */
export function localeOfUser(db: Db, userId: string): Locale {
  return localeOfTag(
    one<Pick<UserRow, "locale">>(db, "SELECT locale FROM users WHERE id = ?", userId)?.locale,
  );
}

/** The name a new account carries until the partner gives theirs. */
export const newUserDisplayName = "Delivery partner";

export function findUserByPhone(db: Db, tenDigits: string): UserRow | undefined {
  return one<UserRow>(db, "SELECT * FROM users WHERE phone = ?", tenDigits);
}

export function userById(db: Db, id: string): UserRow | undefined {
  return one<UserRow>(db, "SELECT * FROM users WHERE id = ?", id);
}

export function createUser(
  db: Db,
  user: {
    readonly phone: string;
    readonly displayName: string;
    readonly createdAt: Date;
    readonly id?: string;
    /** The language the person signed up in; English when not known. */
    readonly locale?: Locale;
  },
): UserRow {
  const id = user.id ?? crypto.randomUUID();
  run(
    db,
    "INSERT INTO users (id, phone, display_name, locale, created_at) VALUES (?, ?, ?, ?, ?)",
    id,
    user.phone,
    user.displayName,
    tagOfLocale(user.locale ?? defaultLocale),
    user.createdAt.toISOString(),
  );
  return present(userById(db, id), "the user just created");
}

/** `tenDigits` must already be proven the user's own and free. */
export function setUserPhone(db: Db, userId: string, tenDigits: string): void {
  run(db, "UPDATE users SET phone = ? WHERE id = ?", tenDigits, userId);
}
