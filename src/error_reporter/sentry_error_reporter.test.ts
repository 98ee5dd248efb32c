/*
 * Checks what the reporter hands to the service by running it against a recording one and
 * comparing the whole list of records. Each test builds a fresh pair through one helper, so no
 * records carry over between tests. Because the full list is compared, an extra, missing or
 * reordered call fails a test just as a wrong value does.
 */
import { describe, expect, it } from "vitest";
import { AesEncrypter } from "../encrypter/aes_encrypter";
import { base64ToBytes } from "../encrypter/base64";
import { AppError } from "../errors/app_error";
import { Breadcrumb, Category, type Category as CategoryType } from "./breadcrumb";
import { SentryErrorReporter } from "./sentry_error_reporter";
import { RecordingSentryService } from "./sentry_service";

/**
 * Fixed inputs make the encrypted user id repeatable, which lets a test below compare it with a
 * literal text.
 */
const encrypter = new AesEncrypter(
  base64ToBytes("UXVhcmJlbFBzZXVkb0tleQ=="),
  base64ToBytes("SVZJVklWSVZJVklWSVZJVg=="),
);

function sentry(dsn?: string): { reporter: SentryErrorReporter; service: RecordingSentryService } {
  const service = new RecordingSentryService();
  return { reporter: new SentryErrorReporter(encrypter, service, dsn), service };
}

describe("the Sentry reporter", () => {
  it.each([
    [Category.generic, "info"],
    [Category.uiClick, "ui.click (step_to_reproduce)"],
    [Category.uiInput, "ui.input (step_to_reproduce)"],
    [Category.stateHandler, "state.handler"],
    [Category.http, "http"],
    [Category.navigation, "navigation"],
  ] as Array<[CategoryType, string]>)(
    "sends a %s breadcrumb with the category %j",
    async (category, expected) => {
      // The breadcrumb gets no step flag here, so the suffix expected for the two ui categories
      // comes from the category alone.
      const { reporter, service } = sentry();
      await reporter.addBreadcrumb(new Breadcrumb("m", { category }));
      expect(service.records.all).toEqual([
        { kind: "breadcrumb", breadcrumb: { message: "m", category: expected, data: {} } },
      ]);
    },
  );

  it("appends a non-empty context to the message and sends no empty one", async () => {
    const { reporter, service } = sentry();
    await reporter.addBreadcrumb(
      new Breadcrumb("Tap", { context: "Home", data: { a: 1 }, isStepToReproduce: true }),
    );
    // An empty context must leave the message bare: "Tap", with no "<in context:>" marker after
    // it.
    await reporter.addBreadcrumb(new Breadcrumb("Tap", { context: "" }));
    expect(service.records.all).toEqual([
      {
        kind: "breadcrumb",
        breadcrumb: {
          message: "Tap <in context:> Home",
          category: "info (step_to_reproduce)",
          data: { a: 1 },
        },
      },
      { kind: "breadcrumb", breadcrumb: { message: "Tap", category: "info", data: {} } },
    ]);
  });

  it("sets the pseudonym of the id as the user, and the empty id when it is removed", async () => {
    const { reporter, service } = sentry();
    await reporter.setUserId("3f2b8c1e-9d4a-4b7e-8f21-6c5d0a9e7b13");
    // Removal still reaches the service as a call with an empty id; skipping the call would leave
    // the former user set.
    await reporter.setUserId(undefined);
    expect(service.records.all).toEqual([
      { kind: "user", id: "W9TqfdUsteZQHzO3cvwBdRkWhBOZ9ogJJne6D75bXxFeOD3mDOMgFb2KN+FOec3G" },
      { kind: "user", id: "" },
    ]);
  });

  it("captures an error with its own stack trace and its text form", async () => {
    const { reporter, service } = sentry();
    await reporter.reportError(new AppError("Broke", { stackTrace: "#0 failing frame" }));
    expect(service.records.all).toEqual([
      {
        kind: "exception",
        exception: {
          type: "AppError",
          message: "Broke",
          stackTrace: "#0 failing frame",
          details: "AppError(message: Broke, cause: null, stackTrace: #0 failing frame)",
        },
      },
    ]);
  });

  it.each([
    [undefined, []],
    ["", []],
    ["https://k@o1.ingest.example.test/1", [{ kind: "init", dsn: "https://k@o1.ingest.example.test/1" }]],
  ])(
    "with the DSN %j starts the client only when there is one, before running the application",
    async (dsn, records) => {
      const { reporter, service } = sentry(dsn);
      // The copy is taken inside the callback, so it holds only what was recorded before the
      // application ran. Reading the records after init would not show the order.
      let seenAtRun: unknown[] = [];
      await reporter.init(() => {
        seenAtRun = [...service.records.all];
      });
      expect(seenAtRun).toEqual(records);
    },
  );
});
