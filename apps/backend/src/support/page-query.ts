import type { PageAt } from "../db/query.ts";
import { QueryCheck } from "../http/body-check.ts";
import { phrase } from "../words/phrase.ts";

/** The page a list request asks for: `page` from 1, `pageSize` up to 100 (25 unless given). */
export function pageQuery(query: unknown): PageAt {
  const check = new QueryCheck(query);
  const page = check.integer("page", {
    min: 1,
    max: 100_000,
    fallback: 1,
    message: phrase("errors.page.number"),
  });
  const pageSize = check.integer("pageSize", {
    min: 1,
    max: 100,
    fallback: 25,
    message: phrase("errors.page.size"),
  });
  check.done();
  return { page, pageSize };
}
