/*
 * Checks the value behaviour that the argument records share through their base class: the text
 * form, equality by content, and independence from the objects they were built from. The text
 * cases cover dates, plain objects, objects with their own `toString`, lists and absent values.
 * The equality cases change one thing at a time, so that a failing row points at the comparison
 * that broke.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../platform/equality";
import {
  ActivitiesLoadingRouteArgs,
  ConfirmSmsCodeRouteArgs,
  FoundSuppliersRouteArgs,
  HaveGoodWorkoutRouteArgs,
  NotificationRouteArgs,
  type RouteArgs,
  SelectAttractionRouteArgs,
  VisitRejectedRouteArgs,
} from "./route_args";

/**
 * Has its own `toString`, so the expected texts show that the record prints a supplier through it
 * instead of listing its properties.
 */
const supplier = (id: string) => ({ id, toString: () => `Supplier(id: ${id})` });
const belarus = { phoneCode: "+375", countryCode: "BY" };
/**
 * Months count from 0, so this is 1 January 2026, 12:00:30 UTC. Dates are printed with
 * `toISOString`, which keeps the expected text the same in any time zone.
 */
const at = new Date(Date.UTC(2026, 0, 1, 12, 0, 30));

describe("text forms of the route arguments", () => {
  // An undefined `key` or `message` is printed as null, while an empty list stays `[]`.
  it.each<[RouteArgs, string]>([
    [
      new ConfirmSmsCodeRouteArgs({
        canSendSmsAgainAt: at,
        phonePrefix: belarus,
        phoneWithoutPrefix: "29 123-45-67",
      }),
      "ConfirmSmsCodeRouteArgs{key: null, canSendSmsAgainAt: 2026-01-01T12:00:30.000Z, " +
        "phonePrefix: {phoneCode: +375, countryCode: BY}, phoneWithoutPrefix: 29 123-45-67}",
    ],
    [
      new ActivitiesLoadingRouteArgs({ supplierCode: "/s/ABC" }),
      "ActivitiesLoadingRouteArgs{key: null, supplierCode: /s/ABC}",
    ],
    [
      new SelectAttractionRouteArgs({ supplier: supplier("7") }),
      "SelectAttractionRouteArgs{key: null, supplier: Supplier(id: 7)}",
    ],
    [
      new FoundSuppliersRouteArgs({ suppliers: [supplier("1"), supplier("2")] }),
      "FoundSuppliersRouteArgs{key: null, suppliers: [Supplier(id: 1), Supplier(id: 2)]}",
    ],
    [new FoundSuppliersRouteArgs({ suppliers: [] }), "FoundSuppliersRouteArgs{key: null, suppliers: []}"],
    [
      new NotificationRouteArgs({ notificationId: "42" }),
      "NotificationRouteArgs{key: null, notificationId: 42}",
    ],
    [new VisitRejectedRouteArgs(), "VisitRejectedRouteArgs{key: null, message: null}"],
    [
      new VisitRejectedRouteArgs({ message: "Too far away" }),
      "VisitRejectedRouteArgs{key: null, message: Too far away}",
    ],
    [new HaveGoodWorkoutRouteArgs({ key: "k1" }), "HaveGoodWorkoutRouteArgs{key: k1, message: null}"],
  ])("%s", (args, text) => {
    expect(String(args)).toBe(text);
  });
});

describe("equality of the route arguments", () => {
  it("records with equal fields are equal, also through the deep comparison", () => {
    const a = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: at,
      phonePrefix: belarus,
      phoneWithoutPrefix: "1",
    });
    // The date and the prefix are copies, so comparing them by identity would make the records
    // unequal.
    const b = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: new Date(at.getTime()),
      phonePrefix: { ...belarus },
      phoneWithoutPrefix: "1",
    });
    expect(a.equals(b)).toBe(true);
    // Wrapped in arrays, the records are reached through `valueEquals` and not by calling `equals`
    // directly.
    expect(valueEquals([a], [b])).toBe(true);
  });

  // In the third row both records have an undefined key and a single undefined `message` field;
  // only the comparison of constructors tells them apart.
  it.each<[string, RouteArgs, RouteArgs]>([
    [
      "another field value",
      new NotificationRouteArgs({ notificationId: "1" }),
      new NotificationRouteArgs({ notificationId: "2" }),
    ],
    ["another key", new VisitRejectedRouteArgs({ key: "a" }), new VisitRejectedRouteArgs({ key: "b" })],
    ["another record with the same fields", new VisitRejectedRouteArgs(), new HaveGoodWorkoutRouteArgs()],
    [
      "another time",
      new ConfirmSmsCodeRouteArgs({ canSendSmsAgainAt: at, phonePrefix: belarus, phoneWithoutPrefix: "1" }),
      new ConfirmSmsCodeRouteArgs({
        canSendSmsAgainAt: new Date(at.getTime() + 1000),
        phonePrefix: belarus,
        phoneWithoutPrefix: "1",
      }),
    ],
  ])("records differing by %s are not equal", (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Asked both ways round, because each record runs the comparison with its own fields and
    // constructor.
    expect(b.equals(a)).toBe(false);
  });

  it("a record keeps its values when the caller changes what it passed", () => {
    const time = new Date(at.getTime());
    const suppliers = [supplier("1")];
    const sms = new ConfirmSmsCodeRouteArgs({
      canSendSmsAgainAt: time,
      phonePrefix: belarus,
      phoneWithoutPrefix: "1",
    });
    const found = new FoundSuppliersRouteArgs({ suppliers });
    // Changes the caller's own date and list after construction. The record holds copies of both,
    // so the time stays at `at` and the list keeps its one supplier. Freezing the record alone
    // would not ensure this, as `Object.freeze` does not reach into a Date or an array that it
    // refers to.
    time.setTime(0);
    suppliers.push(supplier("2"));
    expect(sms.canSendSmsAgainAt.getTime()).toBe(at.getTime());
    expect(found.suppliers).toHaveLength(1);
    expect(Object.isFrozen(found)).toBe(true);
  });
});
