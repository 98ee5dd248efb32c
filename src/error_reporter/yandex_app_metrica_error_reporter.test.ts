/*
 * Checks the event names, the JSON attributes, the error reports and the profile id that the
 * reporter passes to a recording service. Two small classes stand for values that plain JSON would
 * not write as wanted: one offers toJson, the other only a text form. Each test makes its own
 * service and compares what it recorded.
 */
import { describe, expect, it } from "vitest";
import { AesEncrypter } from "../encrypter/aes_encrypter";
import { base64ToBytes } from "../encrypter/base64";
import { AppError } from "../errors/app_error";
import { RecordingAppMetrica } from "./app_metrica";
import { Breadcrumb, Category } from "./breadcrumb";
import { YandexAppMetricaErrorReporter } from "./yandex_app_metrica_error_reporter";

/**
 * Same inputs as in the other reporter's tests, and the same expected pseudonym below: both
 * reporters identify a user alike.
 */
const encrypter = new AesEncrypter(
  base64ToBytes("UXVhcmJlbFBzZXVkb0tleQ=="),
  base64ToBytes("SVZJVklWSVZJVklWSVZJVg=="),
);

function appMetrica(): { reporter: YandexAppMetricaErrorReporter; service: RecordingAppMetrica } {
  const service = new RecordingAppMetrica();
  return { reporter: new YandexAppMetricaErrorReporter(encrypter, service), service };
}

class Region {
  toJson(): unknown {
    return { lat: 53.9, lng: 27.56 };
  }
}

/**
 * Without toJson and with a prototype of its own, this falls through to the text form instead of
 * being written as an empty object.
 */
class Locale {
  toString(): string {
    return "en_US";
  }
}

describe("the AppMetrica reporter", () => {
  // The rows cover the optional parts one by one: a step flag without a context, a context without
  // a step, both together, and an empty context, which leaves no brackets behind. The uiClick row
  // sets no flag, yet is marked as a step.
  it.each([
    [
      new Breadcrumb("App goes to foreground", { isStepToReproduce: true }),
      "[generic] {Step To Reproduce} App goes to foreground",
    ],
    [
      new Breadcrumb("state", { category: Category.stateHandler, context: "StateHandler" }),
      "[stateHandler] (StateHandler) state",
    ],
    [
      new Breadcrumb("Tap", { category: Category.uiClick, context: "Home" }),
      "[uiClick] (Home) {Step To Reproduce} Tap",
    ],
    [new Breadcrumb("didPop", { category: Category.navigation, context: "" }), "[navigation] didPop"],
  ])("names the event of a breadcrumb %#", async (breadcrumb, name) => {
    const { reporter, service } = appMetrica();
    await reporter.addBreadcrumb(breadcrumb);
    // Without data the event carries no attributes at all, not an empty JSON object.
    expect(service.records.all).toEqual([{ kind: "event", name, attributesJson: undefined }]);
  });

  it("sends data as JSON, writing values without a JSON form by toJson or their text form", async () => {
    const { reporter, service } = appMetrica();
    const data = {
      region: new Region(),
      locale: new Locale(),
      list: [1, "a", null],
      missing: undefined,
      nested: { ok: true },
    };
    await reporter.addBreadcrumb(new Breadcrumb("b", { data }));
    const record = service.records.all[0];
    // If the record is not an event, the left side gives false and the comparison fails. The
    // undefined member comes back as null, whereas plain JSON.stringify would drop its key.
    expect(record?.kind === "event" && JSON.parse(record.attributesJson ?? "")).toEqual({
      region: { lat: 53.9, lng: 27.56 },
      locale: "en_US",
      list: [1, "a", null],
      missing: null,
      nested: { ok: true },
    });
  });

  it("reports an error by its text form, with its message and stack trace", async () => {
    const { reporter, service } = appMetrica();
    await reporter.reportError(new AppError("Broke", { stackTrace: "#0 frame" }));
    expect(service.records.all).toEqual([
      {
        kind: "error",
        message: "AppError(message: Broke, cause: null, stackTrace: #0 frame)",
        description: { message: "Broke", stackTrace: "#0 frame" },
      },
    ]);
  });

  it("sets the pseudonym as the profile id, and nothing for nothing", async () => {
    const { reporter, service } = appMetrica();
    await reporter.setUserId("3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13");
    // Removing the user passes undefined on to the service, not an empty text.
    await reporter.setUserId(undefined);
    expect(service.records.all).toEqual([
      { kind: "userProfileId", id: "W9TqfdUsteZQHzO3cvwBdRkWhBOZ9ogJJne6D75bXxFeOD3mDOMgFb2KN+FOec3G" },
      { kind: "userProfileId", id: undefined },
    ]);
  });
});
