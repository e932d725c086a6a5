import type { DatabaseSync, SQLInputValue, StatementResultingChanges, StatementSync } from "node:sqlite";

// The database type is named here, not taken from database.ts, so that opening and migrating it can query too.
type Db = DatabaseSync;

/** A value bound to a `?`, or one object of values bound to `:name` placeholders. */
export type Param = SQLInputValue | Readonly<Record<string, SQLInputValue>>;

/** Which page of a list a caller asks for: `page` counts from 1. */
export interface PageAt {
  readonly page: number;
  readonly pageSize: number;
}

/** One page of rows and how many rows there are on all pages together. */
export interface Page<Row> {
  readonly rows: Row[];
  readonly total: number;
}

const cache = new WeakMap<Db, Map<string, StatementSync>>();

/** Every statement is compiled once per database and reused: the polled endpoints run the same few all day. */
function statement(db: Db, sql: string): StatementSync {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let compiled = statements.get(sql);
  if (!compiled) {
    compiled = db.prepare(sql);
    statements.set(sql, compiled);
  }
  return compiled;
}

// The driver types a row as a loose record; each query names the shape its columns give, here and nowhere else.
const bound = (params: readonly Param[]) => params as SQLInputValue[];

/** The first row the query gives, or undefined when it gives none. */
export function one<Row>(db: Db, sql: string, ...params: Param[]): Row | undefined {
  return statement(db, sql).get(...bound(params)) as Row | undefined;
}

/** The first row of a query that always gives one (a row just written, an aggregate); none is a fault. */
export function expectOne<Row>(db: Db, sql: string, ...params: Param[]): Row {
  const row = one<Row>(db, sql, ...params);
  if (row === undefined) throw new Error(`Expected a row from: ${sql}`);
  return row;
}

/** Whether the query gives any row. */
export function exists(db: Db, sql: string, ...params: Param[]): boolean {
  return statement(db, sql).get(...bound(params)) !== undefined;
}

/** The number in the `n` column of a `SELECT COUNT(*) AS n …` query. */
export function count(db: Db, sql: string, ...params: Param[]): number {
  return expectOne<{ n: number }>(db, sql, ...params).n;
}

export function all<Row>(db: Db, sql: string, ...params: Param[]): Row[] {
  return statement(db, sql).all(...bound(params)) as Row[];
}

/** Page `page` (from 1) of `pageSize` rows of an ordered query, and the count of all its rows. */
export function page<Row>(db: Db, sql: string, params: readonly SQLInputValue[], at: PageAt): Page<Row> {
  const total = count(db, `SELECT COUNT(*) AS n FROM (${sql})`, ...params);
  const rows = all<Row>(db, `${sql} LIMIT ? OFFSET ?`, ...params, at.pageSize, (at.page - 1) * at.pageSize);
  return { rows, total };
}

export function run(db: Db, sql: string, ...params: Param[]): StatementResultingChanges {
  return statement(db, sql).run(...bound(params));
}
