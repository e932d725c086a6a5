/*
 * Pins the exact module text compileCatalog returns for a plural message, where "#" stays a plain
 * string, and checks that malformed ICU or a non-string value throws an error naming both the
 * catalog file and the message id.
 */
import { describe, expect, it } from "vitest";
import { compileCatalog } from "./message-catalogs";

describe("compileCatalog", () => {
  it("hands the runtime compiled messages, with no ICU left to parse", () => {
    const module = compileCatalog(
      '{"a.hint": "{n, plural, one {# more digit} other {# more digits}}"}',
      "a/en.json",
    );
    expect(module).toBe(
      'export default {"a.hint":[["n","plural",{"one":["#"," more digit"],"other":["#"," more digits"]}]]};\n',
    );
  });

  it.each([
    ['{"a.x": "{n, plural, one {x}"}', /a\/en\.json: the message "a\.x" is not valid ICU/],
    ['{"a.x": 5}', /a\/en\.json: the message "a\.x" is not a text/],
  ])("fails the build on %s", (source, error) => {
    expect(() => compileCatalog(source, "a/en.json")).toThrow(error);
  });
});
