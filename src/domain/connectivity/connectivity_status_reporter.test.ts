/*
 * Drives the reporter with a fake platform source and a recording error reporter, and checks which
 * breadcrumbs and errors come out. Each test sets the fake's current value and calls init, then
 * sends changes or an error through the fake's subject. The order matters: the single report is
 * made first, and only then is the change stream followed.
 */
import { describe, expect, it } from "vitest";
import { FakeNetworkTypes } from "../../../test/fakes/fake_network_types";
import { RecordingErrorReporter } from "../../../test/fakes/recording_error_reporter";
import { Breadcrumb } from "../../error_reporter/breadcrumb";
import { flushMicrotasks } from "../../platform/fake_clock";
import { ConnectivityStatusReporter } from "./connectivity_status_reporter";

function connectivityBreadcrumb(result: string): Breadcrumb {
  return new Breadcrumb("Connectivity", { isStepToReproduce: true, data: { result } });
}

describe("the network-type breadcrumbs", () => {
  it("report the current types joined in the platform's order, then every change", async () => {
    const source = new FakeNetworkTypes();
    source.current = ["wifi", "vpn"];
    const reporter = new RecordingErrorReporter();
    const connectivity = new ConnectivityStatusReporter(source, reporter);
    await connectivity.init();
    // Sent after init has resolved, because init subscribes only once its first report is done.
    source.changeSubject.next(["mobile"]);
    await flushMicrotasks();
    expect(reporter.breadcrumbs).toEqual([
      connectivityBreadcrumb("wifi, vpn"),
      connectivityBreadcrumb("mobile"),
    ]);
    // The helper leaves the category out, so the comparison above shows only that it equals the
    // default; this pins its text.
    expect(reporter.breadcrumbs[0]?.category).toBe("generic");
  });

  it("stop following the changes on dispose, and a second init follows them once", async () => {
    const source = new FakeNetworkTypes();
    source.current = ["wifi", "vpn"];
    const reporter = new RecordingErrorReporter();
    const connectivity = new ConnectivityStatusReporter(source, reporter);
    await connectivity.init();
    // Reports the current types again, hence two "wifi, vpn" entries, but replaces the
    // subscription, hence a single "none".
    await connectivity.init();
    source.changeSubject.next(["none"]);
    connectivity.dispose();
    source.changeSubject.next(["wifi"]);
    expect(reporter.breadcrumbs.map((crumb) => crumb.data.result)).toEqual([
      "wifi, vpn",
      "wifi, vpn",
      "none",
    ]);
  });

  it("report a failing platform and a failing change stream as errors, with their causes", async () => {
    const source = new FakeNetworkTypes();
    const failure = new Error("plugin not implemented");
    // An Error in place of a list makes the fake's currentTypes fail.
    source.current = failure;
    const reporter = new RecordingErrorReporter();
    // Resolves in spite of the failure and still subscribes, so the stream error sent next is
    // reported too.
    await new ConnectivityStatusReporter(source, reporter).init();
    source.changeSubject.error(new Error("listener lost"));

    expect(reporter.breadcrumbs).toEqual([]);
    expect(reporter.errors.map((error) => [error.message, error.cause])).toEqual([
      ["Unexpected error when check connectivity", failure],
      ["Unexpected error from onConnectivityChanged stream", new Error("listener lost")],
    ]);
  });
});
