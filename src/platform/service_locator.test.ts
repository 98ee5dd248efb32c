/*
 * Checks how a ServiceLocator registers, resolves and disposes services, first with objects at
 * hand and then with registrations whose code is fetched later. Each test builds its own locator,
 * so the shared tokens carry no state from one test to the next. Spies on the create, fetch and
 * dispose functions show when work happens, not just what is returned. For fetched code the order
 * matters: register, await `loadCode`, then `get`.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyCode, ServiceLocator, token } from "./service_locator";

/**
 * A token is a frozen name, and registrations are keyed by that name, not by the token object; the
 * type parameter exists for the compiler alone.
 */
const Greeter = token<{ greet(): string }>("Greeter");
const Counter = token<{ n: number }>("Counter");

describe("the service locator", () => {
  it("returns the same eager singleton every time", () => {
    const locator = new ServiceLocator();
    const instance = { greet: () => "hi" };
    locator.registerSingleton(Greeter, instance);
    expect(locator.get(Greeter)).toBe(instance);
  });

  it("creates a lazy singleton on first use only", () => {
    const locator = new ServiceLocator();
    const create = vi.fn(() => ({ n: 1 }));
    locator.registerLazySingleton(Counter, create);
    expect(create).not.toHaveBeenCalled();
    // Resolves twice in one line: the first `get` builds and stores the object, the second returns
    // the stored one, hence a single create call.
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("creates a new object from a factory each time, with its parameter", () => {
    const locator = new ServiceLocator();
    locator.registerFactory<{ n: number }, number>(Counter, (n) => ({ n }));
    const a = locator.get(Counter, { param: 2 });
    const b = locator.get(Counter, { param: 3 });
    expect([a.n, b.n]).toEqual([2, 3]);
  });

  it("keeps named and unnamed registrations apart", () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Counter, { n: 1 });
    // The instance name becomes part of the key, "Counter#map" beside plain "Counter", so this is
    // no duplicate.
    locator.registerSingleton(Counter, { n: 2 }, { instanceName: "map" });
    expect(locator.get(Counter).n).toBe(1);
    expect(locator.get(Counter, { instanceName: "map" }).n).toBe(2);
    expect(() => locator.get(Counter, { instanceName: "other" })).toThrow(
      'Counter named "other" is not registered',
    );
  });

  it("refuses a second registration under the same key", () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Counter, { n: 1 });
    expect(() => locator.registerSingleton(Counter, { n: 2 })).toThrow("already registered");
  });

  it("runs the dispose action on unregister, and lets the key be registered again", async () => {
    const locator = new ServiceLocator();
    const dispose = vi.fn();
    const first = { n: 1 };
    locator.registerSingleton(Counter, first, { dispose });
    await locator.unregister(Counter);
    // The action receives the registered instance itself. The key is freed before the action runs,
    // so registering again works afterwards.
    expect(dispose).toHaveBeenCalledWith(first);
    locator.registerSingleton(Counter, { n: 2 });
    expect(locator.get(Counter).n).toBe(2);
  });

  it("does not create a lazy singleton just to dispose it, and resets latest first", async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const create = vi.fn(() => ({ n: 0 }));
    // `void` discards the number `push` returns, as a dispose action must return nothing or a
    // promise. This action must not run: the singleton was never resolved, so there is no instance
    // to pass to it.
    locator.registerLazySingleton(Counter, create, { dispose: () => void order.push("never") });
    locator.registerSingleton(Greeter, { greet: () => "" }, { dispose: () => void order.push("greeter") });
    locator.registerSingleton(Counter, { n: 1 }, { instanceName: "x", dispose: () => void order.push("x") });
    await locator.reset();
    expect(create).not.toHaveBeenCalled();
    // Registration order was the lazy counter, the greeter, then "x". Reversed, that gives "x" and
    // "greeter", with the unbuilt counter skipped.
    expect(order).toEqual(["x", "greeter"]);
    expect(locator.isRegistered(Greeter)).toBe(false);
  });
});

describe("registrations built from code fetched on first need", () => {
  class Meter {
    constructor(readonly n: number) {}
  }
  // Makes a new spy and a new LazyCode per call, so fetch counts are not shared between tests.
  const meterCode = () => {
    const fetch = vi.fn(async () => ({ Meter }));
    return { code: lazyCode(fetch), fetch };
  };

  it("fetch nothing at registration, and are built once their code is loaded", async () => {
    const locator = new ServiceLocator();
    const { code, fetch } = meterCode();
    locator.registerLazySingletonFrom(Counter, code, ({ Meter }) => new Meter(1));
    locator.registerFactoryFrom<{ n: number }, { Meter: typeof Meter }, number>(
      Counter,
      code,
      ({ Meter }, n) => new Meter(n),
      { instanceName: "each" },
    );
    expect(fetch).not.toHaveBeenCalled();
    await locator.loadCode();
    // Both registrations use the same LazyCode object, which the locator holds once in a set, so
    // one load serves both.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(locator.get(Counter)).toBe(locator.get(Counter));
    expect(locator.get(Counter, { instanceName: "each", param: 4 }).n).toBe(4);
  });

  it("resolved before their code is loaded, fail with what to do instead of building something else", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingletonFrom(Counter, meterCode().code, ({ Meter }) => new Meter(1), {
      instanceName: "map",
    });
    // The error comes from the create step inside `get`, and names the full key, "Counter#map", so
    // the failing registration can be told from an unnamed one.
    expect(() => locator.get(Counter, { instanceName: "map" })).toThrow(
      "Counter#map is built from code that is not loaded yet: resolve it after the locator's loadCode()",
    );
  });

  it("fetch their code again after a fetch that failed", async () => {
    const locator = new ServiceLocator();
    // The first call rejects and later ones resolve. A failed load drops its stored promise; if it
    // were kept, the second `loadCode` would reject with the same error.
    const fetch = vi
      .fn<() => Promise<{ Meter: typeof Meter }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Meter });
    locator.registerLazySingletonFrom(Counter, lazyCode(fetch), ({ Meter }) => new Meter(2));
    await expect(locator.loadCode()).rejects.toThrow("offline");
    await locator.loadCode();
    expect(locator.get(Counter).n).toBe(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("share one fetch of code that several registrations are built from", async () => {
    const locator = new ServiceLocator();
    const { code, fetch } = meterCode();
    locator.registerLazySingletonFrom(Counter, code, ({ Meter }) => new Meter(1));
    locator.registerLazySingletonFrom(Counter, code, ({ Meter }) => new Meter(2), { instanceName: "b" });
    // The second call starts while the first fetch is still under way and joins its pending
    // promise.
    await Promise.all([locator.loadCode(), locator.loadCode()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The fetched module is shared but the create functions are not, so "b" is built with its own
    // 2.
    expect(locator.get(Counter, { instanceName: "b" }).n).toBe(2);
  });
});
