/*
 * Checks the link filter with two tables: addresses it must return in normalised form, and inputs
 * for which it must return undefined.
 */
import { describe, expect, it } from "vitest";
import { openableLink } from "./link_policy";

describe("which links of server HTML may be opened", () => {
  // The expected values are the URL parser's output, not the input: the host is lowercased, a bare
  // host gains a slash, and outer blanks go.
  it.each([
    ["https://example.org/rules", "https://example.org/rules"],
    ["http://example.org", "http://example.org/"],
    ["HTTPS://Example.org/a", "https://example.org/a"],
    ["  https://example.org/padded  ", "https://example.org/padded"],
    ["tel:+375291234567", "tel:+375291234567"],
    ["mailto:support@example.org", "mailto:support@example.org"],
  ])("%j opens as %j", (href, opened) => {
    expect(openableLink(href)).toBe(opened);
  });

  // Refusals come about in three ways: null and blank input return before parsing, relative or
  // schemeless addresses make the parser throw, and the others parse to a scheme outside the
  // allowed set.
  it.each([
    ["a script link", "javascript:alert(1)"],
    ["a script link in capitals", "JavaScript:alert(1)"],
    ["a script link split by a tab", "java\tscript:alert(1)"],
    ["a script link split by a newline", "java\nscript:alert(1)"],
    ["a script link behind a control character", "\u0001javascript:alert(1)"],
    ["a data link", "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=="],
    ["a file link", "file:///etc/passwd"],
    ["a script link of another language", "vbscript:msgbox(1)"],
    ["an intent link", "intent://scan/#Intent;scheme=zxing;end"],
    ["a relative link", "/holder/rules"],
    ["a link without a scheme", "example.org"],
    ["an empty link", ""],
    ["a blank link", "   "],
    ["no link", null],
  ])("%s is refused", (_case, href) => {
    expect(openableLink(href)).toBeUndefined();
  });
});
