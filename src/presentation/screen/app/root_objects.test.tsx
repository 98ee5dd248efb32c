// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { renderStrict } from "../../../../test/fixtures/strict_render";
import { token } from "../../../platform/service_locator";
import { type RootObject, RootObjectsProvider, useRootObject } from "./root_objects";

class Registry {
  closed = 0;
}

const registryToken = token<Registry>("Registry");
/**
 * Gathers the registry seen by every render, repeated ones included, so a render that got a
 * different one would leave a trace.
 */
const read: Registry[] = [];

function Screen() {
  read.push(useRootObject(registryToken));
  return null;
}

describe("the root objects under the development double mount", () => {
  it("a screen drawn later reads the registry the first screens read, which closes only when the root goes", async () => {
    const built: Registry[] = [];
    // Both renders get this same array. The provider memoizes its RootObjects on it, so a new
    // array would mean a new root and a second registry.
    const objects: readonly RootObject[] = [
      {
        token: registryToken,
        create: () => {
          const registry = new Registry();
          built.push(registry);
          return registry;
        },
        close: (registry) => {
          // A count and not a flag, so closing twice would show as 2.
          (registry as Registry).closed += 1;
        },
      },
    ];

    const view = await renderStrict(
      <RootObjectsProvider objects={objects}>
        <Screen key="first" />
      </RootObjectsProvider>,
    );
    await view.render(
      <RootObjectsProvider objects={objects}>
        <Screen key="first" />
        <Screen key="later" />
      </RootObjectsProvider>,
    );
    expect(built).toHaveLength(1);
    expect(new Set(read)).toEqual(new Set(built));
    // Still zero after the strict double mount: the rehearsed teardown must not close what the
    // screens hold.
    expect(built[0]?.closed).toBe(0);

    await view.unmount();
    expect(built[0]?.closed).toBe(1);
  });
});
