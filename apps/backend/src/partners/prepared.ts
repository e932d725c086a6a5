import type { StatementSync } from "node:sqlite";
import type { Db } from "../db/database.ts";

const cache = new WeakMap<Db, Map<string, StatementSync>>();

/** A statement compiled once per database and reused: the polled endpoints run the same few queries all day. */
export function prepared(db: Db, sql: string): StatementSync {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
