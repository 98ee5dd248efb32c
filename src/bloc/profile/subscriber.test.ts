/*
 * Checks how the holder's details and a visit are read from parsed JSON bodies, and how a visit is
 * compared and copied. Each group starts from one valid body and changes a field or so with a
 * spread, so a failing case points at that change. Two kinds of bad input are kept apart: an
 * unrecognised level or status text reads as unknown or none, while a value of the wrong type, or
 * a missing required one, makes the read throw. The readers are plain synchronous functions, so no
 * server or clock is needed.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../core/json_read";
import { MembershipLevel } from "./membership_level";
import { SubscriberSerializable } from "./subscriber";
import { Visit, VisitSerializable, VisitStatus, VisitStatusSerializable } from "./visit";

/**
 * The cases below copy this body rather than change it, since it is shared by the whole group. Its
 * keys use the server's spelling, such as `photo_id`, which the reader turns into `photoId`.
 */
const details = {
  id: 1001,
  photo_id: 7,
  name: "Alesia Kavalenka",
  country: "by",
  location: "Minsk",
  level: "gold",
  last_visit: { id: 55, status: "passed", timeout_at: "2026-01-01T12:05:00Z", content: "4821" },
};

describe("reading the holder's details", () => {
  it("reads every field, the last visit with it", () => {
    const subscriber = SubscriberSerializable.fromMap(details);
    expect(subscriber).toMatchObject({
      id: 1001,
      photoId: 7,
      name: "Alesia Kavalenka",
      country: "by",
      location: "Minsk",
      level: MembershipLevel.gold,
    });
    // The visit is checked apart from the other fields: "passed" must come out as `approved`, and
    // the month index 0 in `Date.UTC` is January.
    expect(subscriber.lastVisit).toEqual(
      new Visit(55, VisitStatus.approved, new Date(Date.UTC(2026, 0, 1, 12, 5)), "4821"),
    );
  });

  // Tolerated variations: "region" and "regional" give the same level, but "Gold" does not match
  // "gold", since case counts.
  it.each([
    ["no photo id", { photo_id: null }, { photoId: undefined }],
    ["a level of another case", { level: "Gold" }, { level: MembershipLevel.unknown }],
    ["the level written short", { level: "region" }, { level: MembershipLevel.regional }],
    ["the level written long", { level: "regional" }, { level: MembershipLevel.regional }],
    ["a null level", { level: null }, { level: MembershipLevel.unknown }],
    ["a null last visit", { last_visit: null }, { lastVisit: undefined }],
  ])("reads a body with %s", (_case, change, expected) => {
    expect(SubscriberSerializable.fromMap({ ...details, ...change })).toMatchObject(expected);
  });

  it("reads a body without level and last visit as unknown level and no visit", () => {
    // Destructuring takes both keys out of the body, which differs from the null values tried
    // above.
    const { level: _level, last_visit: _visit, ...rest } = details;
    expect(SubscriberSerializable.fromMap(rest)).toMatchObject({
      level: MembershipLevel.unknown,
      lastVisit: undefined,
    });
  });

  // The third column is a piece of the expected message. A wrong body is named as a whole, a wrong
  // field by its quoted key, and a last visit that is no object by the visit reader's own "A
  // visit".
  it.each([
    ["a list", [details], "The holder's details"],
    ["a text", "details", "The holder's details"],
    ["an id as text", { ...details, id: "1001" }, '"id"'],
    ["a fractional id", { ...details, id: 10.5 }, '"id"'],
    ["no id", { ...details, id: undefined }, '"id"'],
    ["a photo id as text", { ...details, photo_id: "7" }, '"photo_id"'],
    ["a null name", { ...details, name: null }, '"name"'],
    ["a country as number", { ...details, country: 375 }, '"country"'],
    ["no location", { ...details, location: undefined }, '"location"'],
    ["a level as number", { ...details, level: 3 }, '"level"'],
    ["a last visit as text", { ...details, last_visit: "55" }, "A visit"],
    [
      "a last visit without status",
      { ...details, last_visit: { id: 1, timeout_at: "2026-01-01" } },
      '"status"',
    ],
  ])("refuses a body with %s, naming what is wrong", (_case, body, named) => {
    // `toThrow` checks either the class or the message, so the body is read twice.
    expect(() => SubscriberSerializable.fromMap(body)).toThrow(JsonTypeError);
    expect(() => SubscriberSerializable.fromMap(body)).toThrow(named);
  });
});

describe("reading a visit", () => {
  const visit = { id: 9, status: "wait", timeout_at: "2026-03-01T10:00:00+03:00" };

  // "rejected" and "timeout" have no entry in the status table and fall to `none`, as do other
  // case and empty text.
  it.each([
    ["wait", VisitStatus.waitingForApprove],
    ["day_limit", VisitStatus.reachedVisitsLimitForToday],
    ["setup.geo", VisitStatus.geolocationIsNotProvided],
    ["out_of_location", VisitStatus.outOfLocation],
    ["passed", VisitStatus.approved],
    ["rejected", VisitStatus.none],
    ["timeout", VisitStatus.none],
    ["Passed", VisitStatus.none],
    ["", VisitStatus.none],
  ])("reads the status %j as %s", (text, status) => {
    expect(VisitStatusSerializable.fromJson(text)).toBe(status);
  });

  // 10:00 at +03:00 is 07:00 in UTC.
  it("takes the deadline's offset into account", () => {
    expect(VisitSerializable.fromMap(visit).deadline.toISOString()).toBe("2026-03-01T07:00:00.000Z");
  });

  it("reads a deadline without offset as local time", () => {
    // The expected value is built from local parts (month index 2 is March), so the test holds in
    // any time zone.
    const read = VisitSerializable.fromMap({ ...visit, timeout_at: "2026-03-01T10:00:00.250" });
    expect(read.deadline.getTime()).toBe(new Date(2026, 2, 1, 10, 0, 0, 250).getTime());
  });

  it.each([
    ["missing", {}],
    ["null", { content: null }],
  ])("reads a visit whose content is %s as one without content", (_case, content) => {
    expect(VisitSerializable.fromMap({ ...visit, ...content }).content).toBeUndefined();
  });

  // `Date` arithmetic rolls an impossible day over, 31 February 2026 becoming 3 March, so these
  // cases pin that the reader refuses such a day instead of moving the deadline.
  it.each([
    ["a number as content", { content: 4821 }, '"content"'],
    ["a deadline that is no date", { timeout_at: "tomorrow" }, '"timeout_at"'],
    ["a deadline in the 13th month", { timeout_at: "2026-13-01T10:00:00Z" }, '"timeout_at"'],
    ["a deadline on 31 February", { timeout_at: "2026-02-31T10:00:00Z" }, '"timeout_at"'],
    ["a deadline on 29 February of a common year", { timeout_at: "2026-02-29T10:00:00Z" }, '"timeout_at"'],
    ["a number as deadline", { timeout_at: 1767261600 }, '"timeout_at"'],
    ["an id as text", { id: "9" }, '"id"'],
  ])("refuses a visit with %s", (_case, change, named) => {
    expect(() => VisitSerializable.fromMap({ ...visit, ...change })).toThrow(named);
  });

  it("compares by id, status, deadline and content", () => {
    const deadline = new Date(Date.UTC(2026, 0, 1));
    const base = new Visit(1, VisitStatus.approved, deadline, "a");
    // A second `Date` object with the same time must count as equal, so the comparison cannot rest
    // on object identity.
    expect(base.equals(new Visit(1, VisitStatus.approved, new Date(deadline.getTime()), "a"))).toBe(true);
    // Each of these differs from `base` in a single field, the deadline by one millisecond.
    for (const other of [
      new Visit(2, VisitStatus.approved, deadline, "a"),
      new Visit(1, VisitStatus.none, deadline, "a"),
      new Visit(1, VisitStatus.approved, new Date(deadline.getTime() + 1), "a"),
      new Visit(1, VisitStatus.approved, deadline, "b"),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
  });

  it("copies with a new content and keeps the current one when none is given", () => {
    const base = new Visit(1, VisitStatus.waitingForApprove, new Date(0), "a");
    expect(base.copyWith({ content: "b" })).toEqual(
      new Visit(1, VisitStatus.waitingForApprove, new Date(0), "b"),
    );
    // `copyWith` falls back on a missing content, so it cannot be used to remove one.
    expect(base.copyWith({})).toEqual(base);
    expect(String(VisitStatus.outOfLocation)).toBe("VisitStatus.outOfLocation");
  });
});
