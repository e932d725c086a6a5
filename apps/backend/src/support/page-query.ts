import type { PageAt } from "../db/query.ts";
import { QueryCheck } from "../http/body-check.ts";

/** The page a list request asks for: `page` from 1, `pageSize` up to 100 (25 unless given). */
export function pageQuery(query: unknown): PageAt {
  const check = new QueryCheck(query);
  const page = check.integer("page", {
    min: 1,
    max: 100_000,
    fallback: 1,
    message: "Ask for a page number from 1.",
  });
  const pageSize = check.integer("pageSize", {
    min: 1,
    max: 100,
    fallback: 25,
    message: "Ask for between 1 and 100 items a page.",
  });
  check.done();
  return { page, pageSize };
}
