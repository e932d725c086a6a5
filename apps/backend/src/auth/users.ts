/*
 * Looks up and creates partner accounts. Lookups return undefined when no row matches, and
 * createUser reads its new row back through userById, so callers get the same UserRow shape either
 * way.
 */
import type { Db } from "../db/database.ts";

export interface UserRow {
  readonly id: string;
  /** Ten digits, without the country code. */
  readonly phone: string;
  readonly display_name: string;
  readonly email: string | null;
  readonly avatar_url: string | null;
  readonly status: string;
  readonly created_at: string;
}

/** The name a new account carries until the partner gives theirs. */
export const newUserDisplayName = "Delivery partner";

/**
 * The number is matched as stored, so pass the ten digits without "+91", as tenDigitsOf gives
 * them.
 */
export function findUserByPhone(db: Db, tenDigits: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE phone = ?").get(tenDigits) as UserRow | undefined;
}

export function userById(db: Db, id: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function createUser(
  db: Db,
  user: {
    readonly phone: string;
    readonly displayName: string;
    readonly createdAt: Date;
    readonly id?: string;
  },
): UserRow {
  // A caller may fix the id; otherwise a random one is made.
  const id = user.id ?? crypto.randomUUID();
  db.prepare("INSERT INTO users (id, phone, display_name, created_at) VALUES (?, ?, ?, ?)").run(
    id,
    user.phone,
    user.displayName,
    user.createdAt.toISOString(),
  );
  // The insert leaves out email, avatar_url and status, so they are read back as the database
  // filled them.
  return userById(db, id)!;
}
