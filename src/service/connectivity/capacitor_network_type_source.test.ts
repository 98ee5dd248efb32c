/*
 * Checks the network type source against a fake plugin that keeps its listeners and counts
 * removals. One test sends a run of types and looks at the mapping and the dropped repeats; the
 * other unsubscribes before the listener promise has settled. Flushing microtasks lets the
 * asynchronous adding and removing finish.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import type { NetworkType } from "../../domain/connectivity/network_types";
import { flushMicrotasks } from "../../platform/fake_clock";
import { CapacitorNetworkTypeSource, type NetworkStatusPlugin } from "./capacitor_network_type_source";

class FakeNetworkPlugin implements NetworkStatusPlugin {
  listeners: Array<(status: { connectionType: unknown }) => void> = [];
  removed = 0;
  async getStatus() {
    return { connectionType: "cellular" };
  }
  async addListener(_: "networkStatusChange", listener: (status: { connectionType: unknown }) => void) {
    this.listeners.push(listener);
    const handle: PluginListenerHandle = {
      remove: async () => {
        this.removed += 1;
      },
    };
    return handle;
  }
  tell(connectionType: unknown) {
    for (const listener of this.listeners) listener({ connectionType });
  }
}

describe("the platform's network types", () => {
  it("names the platform's types and passes on only changes", async () => {
    const plugin = new FakeNetworkPlugin();
    const source = new CapacitorNetworkTypeSource(plugin);
    expect(await source.currentTypes()).toEqual(["mobile"]);

    const received: (readonly NetworkType[])[] = [];
    const subscription = source.changes().subscribe((types) => received.push(types));
    // Lets the source receive its handle, so that the unsubscribe below can remove the listener
    // directly.
    await flushMicrotasks();
    // The second "wifi" is dropped as a repeat, and "unknown" and 42 both become "other", so five
    // events give three values.
    for (const type of ["wifi", "wifi", "none", "unknown", 42]) plugin.tell(type);
    subscription.unsubscribe();
    await flushMicrotasks();

    expect(received).toEqual([["wifi"], ["none"], ["other"]]);
    expect(plugin.removed).toBe(1);
  });

  it("removes a listener that is added only after the subscriber has left", async () => {
    const plugin = new FakeNetworkPlugin();
    // Leaving in the same turn comes before the handle exists, so the removal has to happen once
    // the adding completes.
    new CapacitorNetworkTypeSource(plugin).changes().subscribe().unsubscribe();
    await flushMicrotasks();
    expect(plugin.removed).toBe(1);
  });
});
