/*
 * Checks what a notification shows and opens: the addresses collected from its link and content,
 * the form in which an address is opened, and its date. All three are plain functions, so the
 * tests are tables of input and expected output with no screen or clock.
 */
import { describe, expect, it } from "vitest";
import { AppDate } from "../../utils/app_date";
import { notificationLinks, withWebScheme } from "./notification_links";

describe("the links of a notification", () => {
  // The addresses are expected exactly as matched. A dot is itself an address character, so the
  // full stop after "quorbel.example/news/forma." stays in the link, and "3.5" counts as an
  // address. "here." does not match because nothing follows its dot.
  it.each<[string, { url?: string; content?: string }, string[]]>([
    [
      "its own link first, then the addresses of the content",
      {
        url: "https://aqua-minsk.example/timetable",
        content: "Read https://quorbel.example/survey and quorbel.example/news/forma.",
      },
      [
        "https://aqua-minsk.example/timetable",
        "https://quorbel.example/survey",
        "quorbel.example/news/forma.",
      ],
    ],
    [
      "two addresses of the content after a blank link",
      { url: "  ", content: "https://a.example/x and http://b.example?q=1#top" },
      ["https://a.example/x", "http://b.example?q=1#top"],
    ],
    ["a number with a decimal point", { content: "Sessions last 3.5 hours" }, ["3.5"]],
    ["the same address twice", { content: "a.example and a.example" }, ["a.example", "a.example"]],
    ["nothing without addresses", { content: "No links here." }, []],
    ["nothing without content", {}, []],
    ["no letters beyond ASCII", { content: "сайт.рф and site.by" }, ["site.by"]],
  ])("are %s", (_, notification, links) => {
    expect(notificationLinks(notification)).toEqual(links);
  });
});

describe("a link as it is opened", () => {
  it.each([
    ["quorbel.example/news/forma", "https://quorbel.example/news/forma"],
    ["Quorbel.Example", "https://quorbel.example/"],
    ["https://quorbel.example/survey", "https://quorbel.example/survey"],
    ["tel:+375291234567", "tel:+375291234567"],
    ["javascript:alert(1)", "javascript:alert(1)"],
    ["3.5", "3.5"],
    ["192.168.0.1/admin", "192.168.0.1/admin"],
    ["user@quorbel.example", "user@quorbel.example"],
    ["", ""],
  ])("%s is opened as %s", (link, opened) => {
    expect(withWebScheme(link)).toBe(opened);
  });
});

describe("the date of a notification", () => {
  // Months count from 0 in the constructor, so 2 is March and 11 is December. The year 999 tests
  // padding to four digits. Local time is used throughout, so the result does not depend on the
  // time zone.
  it.each([
    [new Date(2024, 2, 5, 10, 30), "05.03.2024"],
    [new Date(2024, 11, 31, 23, 59, 59), "31.12.2024"],
    [new Date(999, 0, 1), "01.01.0999"],
  ])("%s is shown as %s", (date, text) => {
    expect(AppDate.dateByFormat(date)).toBe(text);
  });
});
