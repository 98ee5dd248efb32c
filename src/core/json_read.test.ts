/*
 * Tests the typed JSON readers in two halves. The first drives them through `recording`, whose
 * error factory keeps the raw fault, so the expectations compare member, kind and value without
 * depending on wording. The second drives `jsonRead` and `jsonTypeRead`, which turn such faults
 * into sentences, and pins those sentences exactly or by pattern. Failing reads go through
 * `errorOf`, which hands the thrown error back as a value; `faultOf` builds on it to unpack the
 * fault.
 */
import { describe, expect, it } from "vitest";
import { deeplyNested } from "../../test/fixtures/json_fuzz";
import { AppError } from "../errors/app_error";
import {
  type JsonFault,
  type JsonObject,
  JsonReadError,
  JsonReader,
  JsonTypeError,
  jsonRead,
  jsonTypeRead,
} from "./json_read";

/** A reader whose errors carry the fault it was given. */
class FaultError extends AppError {
  constructor(readonly fault: JsonFault) {
    super("fault");
  }
}
const recording = new JsonReader((fault) => new FaultError(fault));

/**
 * Works for synchronous reads only: a promise that rejects later would count as a read that did
 * not fail.
 */
function errorOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, since inside it the `catch` would return this very error as if the
  // read had thrown it.
  throw new Error("the read did not fail");
}

/**
 * Rethrows an error of another type, so that a stray `TypeError` fails the test under its own
 * message instead of as a mismatched fault.
 */
function faultOf(read: () => unknown): JsonFault {
  const error = errorOf(read);
  if (error instanceof FaultError) return error.fault;
  throw error;
}

type MemberReader = (object: JsonObject, key: string, what: string) => unknown;
/**
 * The arrow functions keep each call on `recording`; a bare method reference would lose the `this`
 * that holds the error factory.
 */
const readers: Record<string, MemberReader> = {
  optionalObject: (o, k, w) => recording.optionalObject(o, k, w),
  optionalString: (o, k, w) => recording.optionalString(o, k, w),
  optionalInteger: (o, k, w) => recording.optionalInteger(o, k, w),
  string: (o, k, w) => recording.string(o, k, w),
  integer: (o, k, w) => recording.integer(o, k, w),
  boolean: (o, k, w) => recording.boolean(o, k, w),
  list: (o, k, w) => recording.list(o, k, w),
  strings: (o, k, w) => recording.strings(o, k, w),
};
/**
 * The name must be a key of `readers`, as an unknown one yields undefined without calling a
 * reader.
 */
const read = (name: string, value: unknown) => readers[name]?.({ member: value }, "member", "a test");

describe("member readers", () => {
  // Zero and false are among the values because the readers must test the type: a truthiness check
  // would lose them.
  it.each([
    ["optionalObject", { a: 1 }, { a: 1 }],
    ["optionalString", "", ""],
    ["optionalInteger", -7, -7],
    ["string", "text", "text"],
    ["integer", 0, 0],
    ["boolean", false, false],
    ["list", [1, "a"], [1, "a"]],
    ["strings", ["a", "b"], ["a", "b"]],
  ])("%s reads %j", (name, value, expected) => {
    expect(read(name, value)).toEqual(expected);
  });

  it.each(["optionalObject", "optionalString", "optionalInteger"])(
    "%s gives nothing for null and for a missing member",
    (name) => {
      expect(read(name, null)).toBeUndefined();
      expect(readers[name]?.({}, "member", "a test")).toBeUndefined();
    },
  );

  // The last argument is the kind in the fault, where the optional readers report their own
  // `OrNull` kinds. 2 ** 53 is a whole number but one above the largest safe integer, so it is
  // refused like 1.5. The object with key 0 looks like a list but is not an array.
  it.each([
    ["optionalObject", [], "objectOrNull"],
    ["optionalString", 3, "stringOrNull"],
    ["optionalInteger", "3", "integerOrNull"],
    ["string", null, "string"],
    ["string", undefined, "string"],
    ["integer", 1.5, "integer"],
    ["integer", 2 ** 53, "integer"],
    ["integer", "12", "integer"],
    ["boolean", "true", "boolean"],
    ["list", { 0: "a" }, "list"],
    ["strings", "a", "strings"],
  ])("%s refuses %j, telling the error what it expected and found", (name, value, expected) => {
    expect(faultOf(() => read(name, value))).toEqual({ what: "a test", key: "member", expected, value });
  });

  // The list itself fits, so the fault comes from the item check: "a" passes, 2 at index 1 throws,
  // and the null after it is never reached. The expected kind is the item's "string", not the
  // list's "strings".
  it("names the first item of another type in a list of texts", () => {
    expect(faultOf(() => read("strings", ["a", 2, null]))).toEqual({
      what: "a test",
      key: "member",
      index: 1,
      expected: "string",
      value: 2,
    });
  });

  // `object` takes the value directly, so the fault has no key and `what` names the value.
  it("refuses a list, null and a text where an object is expected, naming the value itself", () => {
    for (const value of [[], null, "{}"]) {
      expect(faultOf(() => recording.object(value, "the reply"))).toEqual({
        what: "the reply",
        expected: "object",
        value,
      });
    }
  });
});

describe("reading a date-time", () => {
  const dateTime = (text: unknown) => recording.dateTime({ at: text }, "at", "a test");

  // The offset is subtracted to reach UTC: 10:00 at +03:00 is 07:00, and 10:00 at -0130 is 10:00
  // plus 90 minutes, 11:30. The other rows cover a comma before the fraction, digits past the
  // milliseconds being cut off (123456 gives 123), a lower-case z, surrounding blanks and missing
  // seconds.
  it.each([
    ["2026-03-01T10:00:00+03:00", "2026-03-01T07:00:00.000Z"],
    ["2026-03-01T10:00:00-0130", "2026-03-01T11:30:00.000Z"],
    ["2026-03-01 10:00:00,123456z", "2026-03-01T10:00:00.123Z"],
    [" 2026-03-01T10:00Z ", "2026-03-01T10:00:00.000Z"],
  ])("reads %j with its offset", (text, iso) => {
    expect(dateTime(text).toISOString()).toBe(iso);
  });

  // The expected value is built in local time too, so the test holds in any time zone; month 2 is
  // March there.
  it("reads a date alone as local midnight", () => {
    expect(dateTime("2026-03-01").getTime()).toBe(new Date(2026, 2, 1).getTime());
  });

  it.each(["2026-00-01", "2026-03-32", "2026-03-01T10:60", "2026-03-01T10:00:61", "1 March 2026", ""])(
    "refuses %j as no date-time, handing the text to the error",
    (text) => {
      expect(faultOf(() => dateTime(text))).toEqual({
        what: "a test",
        key: "at",
        expected: "dateTime",
        value: text,
      });
    },
  );

  // These match the pattern and are refused by the range checks. `Date` would turn 31 February
  // into 3 March. 2100 is divisible by 100 but not by 400, so it has no 29 February. Hour 24
  // passes only with minutes, seconds and milliseconds all zero, and an offset must stay below
  // 1,440 minutes.
  it.each([
    "2026-02-31T10:00:00Z",
    "2026-02-29",
    "2026-04-31T00:00:00+03:00",
    "2100-02-29T00:00:00Z",
    "2026-03-01T24:30:00Z",
    "2026-03-01T24:00:00.001Z",
    "2026-03-01T10:00:00+24:00",
    "2026-03-01T10:00:00+05:60",
  ])("refuses the impossible %j instead of rolling it over", (text) => {
    expect(faultOf(() => dateTime(text))).toMatchObject({ expected: "dateTime", value: text });
  });

  // The accepted side of the same limits: 2000 is a leap year because 400 divides it, and 24:00 on
  // 31 December becomes midnight of 1 January.
  it.each([
    ["2024-02-29T12:00:00Z", "2024-02-29T12:00:00.000Z"],
    ["2000-02-29T00:00:00Z", "2000-02-29T00:00:00.000Z"],
    ["2026-04-30T23:59:59Z", "2026-04-30T23:59:59.000Z"],
    ["2026-12-31T24:00:00Z", "2027-01-01T00:00:00.000Z"],
  ])("reads the last moments that exist, %j", (text, iso) => {
    expect(dateTime(text).toISOString()).toBe(iso);
  });

  // `dateTime` first reads the member as a string, so the fault says "string" and not "dateTime".
  it("refuses a number before trying it as a date", () => {
    expect(faultOf(() => dateTime(1767261600))).toMatchObject({ expected: "string", value: 1767261600 });
  });
});

describe("the errors of the shared readers", () => {
  // The type check matters as much as the text: running out of stack while describing the value
  // would surface as a `RangeError` instead. The "…" in the pattern shows that the value was cut.
  it.each([
    ["an object", deeplyNested(10_000, "object")],
    ["a list", deeplyNested(10_000, "list")],
  ])("show %s nested 10,000 levels deep cut to a few levels, without running the stack out", (_, value) => {
    const error = errorOf(() => jsonRead.string({ id: value }, "id", "a test"));
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as Error).message).toMatch(
      /^Expected "id" of a test to be a JSON string, got the (object|list) .*…/,
    );
    expect((error as Error).message.length).toBeLessThan(400);
  });

  it("show a long text cut to a few hundred characters", () => {
    const error = errorOf(() => jsonRead.integer({ id: "x".repeat(100_000) }, "id", "a test"));
    expect((error as Error).message).toMatch(
      /^Expected "id" of a test to be a JSON integer, got the text "x{300}…"$/,
    );
  });

  // The rows hold functions so that each read runs inside its test, and `%#` titles them by index.
  // A missing member is described as "nothing", a present null as "null".
  it.each([
    [
      () => jsonRead.object([1], "a notification"),
      "Expected a notification to be a JSON object, got the list [1]",
    ],
    [
      () => jsonRead.string({ id: 7 }, "id", "a notification"),
      'Expected "id" of a notification to be a JSON string, got number 7',
    ],
    [
      () => jsonRead.optionalString({ title: {} }, "title", "a document"),
      'Expected "title" of a document to be a JSON string or null, got the object {}',
    ],
    [
      () => jsonRead.optionalInteger({ read_at: "x" }, "read_at", "a notification"),
      'Expected "read_at" of a notification to be a JSON integer, got the text "x"',
    ],
    [() => jsonRead.list({}, "data", "a page"), 'Expected "data" of a page to be a JSON list, got nothing'],
  ])("a JsonReadError spells out the member and the value found: %#", (fail, message) => {
    const error = errorOf(fail);
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as Error).message).toBe(message);
  });

  // With a key, `what` drops out of the message, so "A visit" appears only where the value itself
  // was read. Optional readers say "a text" without "or null", and a date-time fault has a
  // sentence of its own.
  it.each([
    [() => jsonTypeRead.object("55", "A visit"), "A visit must be a JSON object, but is the string 55"],
    [() => jsonTypeRead.integer({ id: null }, "id", "A visit"), '"id" must be an integer, but is null'],
    [
      () => jsonTypeRead.optionalString({ level: 3 }, "level", "x"),
      '"level" must be a text, but is the number 3',
    ],
    [
      () => jsonTypeRead.dateTime({ timeout_at: "tomorrow" }, "timeout_at", "A visit"),
      '"timeout_at" is not an ISO-8601 date-time: tomorrow',
    ],
  ])("a JsonTypeError names the member by its key alone: %#", (fail, message) => {
    const error = errorOf(fail);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toBe(message);
  });
});
