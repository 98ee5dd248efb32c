// The Ionic elements that only screens after the start draw, and the modules of @ionic/core that hold them: the
// build puts those modules in a chunk of their own (vite.config.ts), and the build test refuses them in the first
// load (e2e/build_output.spec.ts).
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

/** The module whose Ionic components are made from a copy of Ionic's React module of their own. */
export const ionicAfterStartModule = "/src/presentation/utils/components/platform/ionic_after_start.ts";

/** What the build appends to the id of Ionic's React module for that copy. */
export const ionicCopyQuery = "?after-start";

/** The elements of the components of `ionicAfterStartModule`. */
export const ionicElementsAfterStart: readonly string[] = ["ion-item", "ion-modal"];

/**
 * The paths, below node_modules, of each element's module and of the one it takes the element from; the modules
 * that these import are shared with the start's elements.
 */
export function ionicElementModulesAfterStart(): string[] {
  const components = resolve(import.meta.dirname, "../node_modules/@ionic/core/components");
  return ionicElementsAfterStart.flatMap((element) => {
    const code = readFileSync(join(components, `${element}.js`), "utf8");
    const from = /from\s*["']\.\/(p-[\w-]+\.js)["']/.exec(code)?.[1];
    if (from === undefined) throw new Error(`@ionic/core's ${element}.js takes its element from no module`);
    return [`@ionic/core/components/${element}.js`, `@ionic/core/components/${from}`];
  });
}
