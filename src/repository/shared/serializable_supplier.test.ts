/*
 * Pins down how a raw supplier record becomes a supplier, and which records are refused. Many
 * cases take a record holding only an id, lay the fields under test over it and pass it to the
 * reader with the holder base URL. Two policies are checked side by side: some keys fail the whole
 * read with an error naming the path of the bad value, while others skip or default what they
 * cannot use. The last groups cover picking the entries of one membership level and comparing two
 * reads.
 */
import { describe, expect, it } from "vitest";
import { holderBaseUrl, supplierRecords } from "../../../test/fixtures/suppliers";
import { MembershipLevel } from "../../bloc/profile/membership_level";
import {
  ActivitiesGroupedLevel,
  LevelSpecificActivities,
  LevelSpecificServices,
  RequiredCheck,
  ServicesGroupedLevel,
} from "../../bloc/shared/supplier";
import { JsonReadError } from "../../core/json_read";
import { Geolocation } from "../../service/geolocation/geolocation";
import {
  SerializableAttraction,
  SerializableSupplier,
  SerializableWorkingTimes,
} from "./serializable_supplier";

const read = (record: unknown) => SerializableSupplier.fromMap(record, holderBaseUrl);
/**
 * The given fields are spread last, so they win over the fixture's own, an id included.
 */
const withFields = (fields: Record<string, unknown>) => ({ ...supplierRecords.onlyId(), ...fields });

describe("reading a supplier record", () => {
  it("reads a full record with its position check, levels, week and images", () => {
    const supplier = read(supplierRecords.aquaMinsk());
    expect(supplier.id).toBe("101");
    // `Geolocation` takes the latitude first, the reverse of the order in the record's
    // coordinates.
    expect(supplier.geolocation).toEqual(new Geolocation(53.9157, 27.5365));
    expect(supplier.requiredChecks).toEqual([RequiredCheck.provideGeolocation]);
    expect(
      supplier.attractions?.map((a) => [a.id, a.isDisabled, a.disabledReason, a.availableForSubscriptions]),
    ).toEqual([
      ["10101", false, "", ["gold", "platinum", "vip"]],
      ["10102", true, "Closed for renovation until Monday", ["silver", "gold", "regional"]],
    ]);
    expect(supplier.workingTimes?.map((w) => [w.weekDay, w.time])).toEqual([
      [1, "07:00–23:00"],
      [2, "07:00–23:00"],
      [3, "07:00–23:00"],
      [4, "07:00–23:00"],
      [5, "07:00–22:00"],
      [6, "09:00–21:00"],
      [7, "-"],
    ]);
    expect(supplier.activitiesGroupedLevels?.map((g) => [g.level, g.activities])).toEqual([
      ["silver", ["Gym"]],
      ["gold", ["Swimming pool", "Gym"]],
    ]);
    expect(supplier.servicesGroupedLevels?.map((g) => [g.level, g.availableServices])).toEqual([
      ["silver", ["One visit a day", "Locker"]],
      ["gold", ["One visit a day", "Towel"]],
    ]);
    expect(supplier.imageUrls).toEqual([
      "https://holder.example.test/media/facilities/101-1.png",
      "https://cdn.example.test/facilities/101-2.png",
    ]);
    expect([supplier.phones, supplier.url, supplier.rulesText]).toEqual([
      ["+375 29 111-22-33", "+375 17 200-30-40"],
      "https://aqua-minsk.example",
      "Bring a swimming cap.",
    ]);
  });

  it("fills a record holding only an id with the defaults and nothing else", () => {
    const supplier = read(supplierRecords.onlyId());
    // `requiredChecks` is an empty list here, not undefined: its reader answers [] for anything
    // that is not a list, so callers can loop over it without a check.
    expect(supplier).toMatchObject({ id: "7", name: undefined, address: "Orlav st. 16", requiredChecks: [] });
    const absent = [
      supplier.attractions,
      supplier.tags,
      supplier.workingTimes,
      supplier.phones,
      supplier.url,
      supplier.geolocation,
      supplier.imageUrls,
      supplier.description,
      supplier.rulesText,
      supplier.activitiesGroupedLevels,
      supplier.servicesGroupedLevels,
    ];
    expect(absent.every((field) => field === undefined)).toBe(true);
  });

  // A null key must act like a missing one, so the address falls back through `??` and the tags
  // and phones become undefined.
  it("takes the default address for a null one and keeps nulls as nothing", () => {
    const supplier = read(supplierRecords.yogaLoft());
    expect([supplier.id, supplier.address, supplier.requiredChecks, supplier.tags, supplier.phones]).toEqual([
      "s-202",
      "Orlav st. 16",
      [],
      undefined,
      undefined,
    ]);
  });

  // An id may be of any JSON type and is kept as its text form, so 12 and "12" end up the same.
  // Null and undefined stay undefined instead of becoming the text "null".
  it.each([
    [12, "12"],
    ["s-12", "s-12"],
    [12.5, "12.5"],
    [true, "true"],
    [[1, 2], "[1, 2]"],
    [null, undefined],
    [undefined, undefined],
  ])("keeps the id %j as the text %j", (id, text) => {
    expect(read({ id }).id).toBe(text);
  });

  it("turns every tag into its text, a null one included", () => {
    expect(read(withFields({ tags: ["Parking", null, 3] })).tags).toEqual(["Parking", "null", "3"]);
  });
});

describe("the position, access modes and week days", () => {
  // Each row holds the raw list, then the latitude and longitude expected from it. A third number
  // such as 220 is ignored, and the limits themselves (180 and 90, with either sign) are still
  // accepted.
  it.each([
    [[10.25, 45.5], 45.5, 10.25],
    [[10, 45], 45, 10],
    [[27.5, 53.9, 220], 53.9, 27.5],
    [[-180, 90], 90, -180],
    [[180, -90], -90, 180],
  ])("reads the coordinates %j longitude first", (coordinates, latitude, longitude) => {
    expect(read(withFields({ coordinates })).geolocation).toEqual(new Geolocation(latitude, longitude));
  });

  // The checks are not made unique: "location" and "coupon" together give the same check twice. A
  // bare "location" outside a list gives none, because only lists are looked into.
  it.each([
    [
      ["location", "coupon"],
      [RequiredCheck.provideGeolocation, RequiredCheck.provideGeolocation],
    ],
    [["qr"], []],
    [["qr", "location", 5, null], [RequiredCheck.provideGeolocation]],
    ["location", []],
    [{ mode: "location" }, []],
    [null, []],
  ])("gives the access mode %j the checks %j", (mode, checks) => {
    expect(read(withFields({ access_mode: mode })).requiredChecks).toEqual(checks);
  });

  // The lookup table has no "mon"; that key and "holiday" both miss it and fall back to 1. Two
  // entries may therefore share a week day, so the day can't serve as a unique key.
  it("gives each working-time key its week day in the object's order, unknown keys Monday", () => {
    const times = read(withFields({ workingTime: { mon: "8-22", sat: "10-18", holiday: "-" } })).workingTimes;
    expect(times?.map((w) => [w.weekDay, w.time])).toEqual([
      [1, "8-22"],
      [6, "10-18"],
      [1, "-"],
    ]);
    expect(SerializableWorkingTimes.fromMap(undefined)).toBeUndefined();
  });
});

describe("image links", () => {
  // The prefix test ignores case, and the link is returned as written rather than in the form
  // `URL` would normalise it to, so the capitals survive.
  it.each([
    ["a relative path", "media/1.png", "https://holder.example.test/media/1.png"],
    ["a secure web link", "https://cdn.example.test/1.png", "https://cdn.example.test/1.png"],
    ["a plain web link", "http://cdn.example.test/1.png", "http://cdn.example.test/1.png"],
    ["a web link in capitals", "HTTPS://CDN.example.test/1.png", "HTTPS://CDN.example.test/1.png"],
  ])("keeps %s as %s", (_, link, absolute) => {
    expect(read(withFields({ imageUrls: [link] })).imageUrls).toEqual([absolute]);
  });

  // The scheme has to be tested before the base URL is added. Put behind the base,
  // "javascript:alert(1)" would parse as an https address and be kept.
  it.each([
    ["a script link", "javascript:alert(1)"],
    ["a data link", "data:image/png;base64,iVBORw0KGgo="],
    ["a file link", "file:///sdcard/1.png"],
    ["an intent link", "intent://open#Intent;end"],
  ])("drops %s and keeps the others", (_, link) => {
    expect(read(withFields({ imageUrls: [link, "media/2.png"] })).imageUrls).toEqual([
      "https://holder.example.test/media/2.png",
    ]);
  });

  // The same kind of relative link resolves differently by the `baseUrl` argument, so a caller
  // must pass the base of the client that fetched the record.
  it("puts the map API's base URL in front when the map client fetched the record", () => {
    const supplier = SerializableSupplier.fromMap(
      withFields({ imageUrls: ["img/3.png"] }),
      "https://map.example.test/",
    );
    expect(supplier.imageUrls).toEqual(["https://map.example.test/img/3.png"]);
  });
});

describe("records that fail the read", () => {
  // A fresh copy of a complete activity, so that a changed key is the one thing that can make it
  // fail.
  const attraction = () => ({ ...(supplierRecords.aquaMinsk().attractions as Record<string, unknown>[])[0] });
  const withAttraction = (changes: Record<string, unknown>) =>
    withFields({ attractions: [{ ...attraction(), ...changes }] });

  // Each row gives a title, the path expected in the message and the record. An id set to
  // undefined counts as missing, and `JSON.parse("1e999")` gives Infinity, which is a number but
  // fails the finite check for a longitude.
  it.each([
    ["a name that is a number", '"name"', withFields({ name: 5 })],
    ["an address that is a number", '"address"', withFields({ address: 5 })],
    ["phones that are one text", '"phones"', withFields({ phones: "+375 29 111-22-33" })],
    ["a phone that is a number", '"phones"[0]', withFields({ phones: [375291112233] })],
    ["a website that is a list", '"url"', withFields({ url: ["https://a.example"] })],
    ["a description that is a number", '"description"', withFields({ description: 1 })],
    ["rules that are an object", '"rulesText"', withFields({ rulesText: {} })],
    ["working times that are a list", '"workingTime"', withFields({ workingTime: ["8-22"] })],
    ["a working time that is a number", '"workingTime"."mon"', withFields({ workingTime: { mon: 8 } })],
    ["coordinates in one text", '"coordinates"', withFields({ coordinates: "27.5,53.9" })],
    ["a single coordinate", '"coordinates"', withFields({ coordinates: [27.5] })],
    ["a coordinate that is a text", '"coordinates"[1]', withFields({ coordinates: [27.5, "53.9"] })],
    ["a latitude beyond the pole", '"coordinates"[1]', withFields({ coordinates: [27.5, 90.01] })],
    ["a latitude below the south pole", '"coordinates"[1]', withFields({ coordinates: [27.5, -91] })],
    ["a longitude beyond 180", '"coordinates"[0]', withFields({ coordinates: [180.5, 53.9] })],
    [
      "a longitude written as 1e999",
      '"coordinates"[0]',
      withFields({ coordinates: [JSON.parse("1e999"), 53.9] }),
    ],
    ["an image link that is a number", '"imageUrls"[0]', withFields({ imageUrls: [1] })],
    ["image links that are one text", '"imageUrls"', withFields({ imageUrls: "media/1.png" })],
    ["an activity without its id", '"attractions"[0]."id"', withAttraction({ id: undefined })],
    [
      "an activity with a null disabled reason",
      '"disabled_reason"',
      withAttraction({ disabled_reason: null }),
    ],
    ["an activity disabled by a text", '"disabled"', withAttraction({ disabled: "false" })],
    ["an activity whose levels are one text", '"subscriptions"', withAttraction({ subscriptions: "gold" })],
    [
      "a level whose value is a number",
      '"levels"[0]."value"',
      withFields({ levels: [{ value: 3, activities: [] }] }),
    ],
    [
      "a level with services but no activities",
      '"levels"[0]."activities"',
      withFields({ levels: [{ value: "gold", availableServices: ["Towel"] }] }),
    ],
    ["a record that is a list", "record", [supplierRecords.onlyId()]],
    ["no record at all", "record", null],
  ])("%s fails, naming %s", (_, path, record) => {
    // The error is caught and returned so that both its class and its message can be checked. A
    // read that succeeds returns undefined, which fails the class check below.
    const failure = (() => {
      try {
        read(record);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(JsonReadError);
    // The quotes belong to the path: with them, "disabled" can't be matched by a message about
    // "disabled_reason".
    expect((failure as Error).message).toContain(path);
  });

  it("reports the first bad key in the reading order: phones before name, attractions before phones", () => {
    expect(() => read(withFields({ name: 1, phones: "x" }))).toThrow('"phones"');
    // The id 1 is accepted as the text "1"; the activity then fails on its missing name, before
    // the phones are reached.
    expect(() => read(withFields({ phones: "x", attractions: [{ id: 1 }] }))).toThrow('"attractions"[0]');
  });

  it("reads an activity on its own with a null id as the text null", () => {
    // Only an undefined id is refused for an activity. A null one goes through `textOf`, unlike a
    // supplier's null id, which becomes undefined.
    expect(SerializableAttraction.fromMap({ ...attraction(), id: null }).id).toBe("null");
  });
});

describe("the lists that skip what they cannot use", () => {
  it("skips activities and levels that are not objects", () => {
    const supplier = read(
      withFields({
        attractions: ["pool", (supplierRecords.aquaMinsk().attractions as unknown[])[0], 3],
        levels: ["gold", { value: null, activities: ["Gym"], availableServices: ["Locker"] }],
      }),
    );
    expect(supplier.attractions?.map((a) => a.id)).toEqual(["10101"]);
    // The text "gold" is skipped as it is no object, but the null value still makes a group, with
    // the unknown level.
    expect(supplier.activitiesGroupedLevels?.map((g) => g.level)).toEqual([MembershipLevel.unknown]);
  });

  // Both group readers walk the same levels, and the activity reader runs first and fails without
  // a list. That is why each entry carries an empty `activities`. Of the three, the first has no
  // text value and the second no list, so only "region" is left, its 2 turned into "2".
  it("skips the service groups without a text value or a service list, without failing", () => {
    const supplier = read(
      withFields({
        levels: [
          { value: null, activities: [], availableServices: ["Towel"] },
          { value: "vip", activities: [], availableServices: "Towel" },
          { value: "region", activities: [], availableServices: ["Sauna", 2] },
        ],
      }),
    );
    expect(supplier.servicesGroupedLevels?.map((g) => [g.level, g.availableServices])).toEqual([
      ["regional", ["Sauna", "2"]],
    ]);
  });

  // An object in place of the list gives undefined for both kinds of group, where phones of a
  // wrong type would fail the read.
  it("has no level groups when the levels are not a list", () => {
    const supplier = read(withFields({ levels: { value: "gold" } }));
    expect([supplier.activitiesGroupedLevels, supplier.servicesGroupedLevels]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("the activities and services of one level", () => {
  const gold = (activities: string[]) => new ActivitiesGroupedLevel(MembershipLevel.gold, activities);

  // Activities come back only when exactly one group has the level. Two matching groups give an
  // empty list; they are neither merged nor cut to the first.
  it.each([
    ["one group with the level", [gold(["Pool"]), new ActivitiesGroupedLevel("silver", ["Gym"])], ["Pool"]],
    ["two groups with the level", [gold(["Pool"]), gold(["Gym"])], []],
    ["no group with the level", [new ActivitiesGroupedLevel("silver", ["Gym"])], []],
    ["no groups at all", undefined, []],
  ])("%s gives %j", (_, groups, activities) => {
    expect(LevelSpecificActivities.getActivitiesForLevel(groups, MembershipLevel.gold)).toEqual(activities);
  });

  it("picks the services the same way", () => {
    const groups = [new ServicesGroupedLevel("vip", ["Towel"]), new ServicesGroupedLevel("gold", ["Locker"])];
    expect(LevelSpecificServices.getLevelSpecific(groups, MembershipLevel.vip)).toEqual(["Towel"]);
    // Repeating the first group makes "vip" occur twice, which empties the result that was
    // ["Towel"] above.
    expect(
      LevelSpecificServices.getLevelSpecific([...groups, groups[0] as ServicesGroupedLevel], "vip"),
    ).toEqual([]);
  });
});

describe("comparing suppliers", () => {
  it("two reads are equal when they hold no working times or level groups: activities and positions compare by value", () => {
    // Null working times and levels read as undefined, which leaves the activities and the
    // position as the nested objects to compare.
    const record = { ...supplierRecords.aquaMinsk(), workingTime: null, levels: null };
    expect(read(record).equals(read(record))).toBe(true);
    expect(read(record).equals(read({ ...record, coordinates: [27.5, 53.9] }))).toBe(false);
  });

  it("two reads with working times or level groups differ, because those records compare by identity", () => {
    const record = supplierRecords.aquaMinsk();
    // Each read builds new working-time and group objects, so even one record read twice gives
    // unequal suppliers. Code that detects changes through `equals` will see one here.
    expect(read(record).equals(read(record))).toBe(false);
    // With the levels cleared, the working times alone keep the two reads apart.
    expect(read({ ...record, levels: null }).equals(read({ ...record, levels: null }))).toBe(false);
  });
});
