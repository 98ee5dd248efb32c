import { mkdir, readdir, rename, rm } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import {
  ionicAfterStartModule,
  ionicCopyQuery,
  ionicElementModulesAfterStart,
} from "./scripts/ionic_after_start";
import { contentSecurityPolicy } from "./src/env/content_security_policy";
import { QuorbelImages } from "./src/presentation/utils/images/images";

/**
 * Writes the build settings' Content-Security-Policy into each page, right after its character set, before any
 * script or style. Only in builds: the development server's own inline scripts would not pass it.
 */
function contentSecurityPolicyMeta(policy: string): Plugin {
  const charset = /<meta charset="UTF-8" \/>/;
  const content = policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return {
    name: "content-security-policy-meta",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler(html, { filename }) {
        if (!charset.test(html)) throw new Error(`${basename(filename)} has no <meta charset="UTF-8" />`);
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
        );
      },
    },
  };
}

/**
 * Moves the build's source maps out of it, into the folder beside it named after it with "-sourcemaps" (dist
 * gives dist-sourcemaps), where the error-report upload finds them: the bundle that goes into the shells carries
 * none, and its files name none.
 */
function sourceMapsBesideTheBuild(): Plugin {
  return {
    name: "source-maps-beside-the-build",
    apply: "build",
    async writeBundle({ dir }) {
      if (dir === undefined) throw new Error("The build writes no folder to take the source maps from");
      const mapsDir = `${dir}-sourcemaps`;
      await rm(mapsDir, { recursive: true, force: true });
      const files = await readdir(dir, { recursive: true });
      for (const file of files.filter((name) => name.endsWith(".map"))) {
        const target = join(mapsDir, file);
        await mkdir(dirname(target), { recursive: true });
        await rename(join(dir, file), target);
      }
    },
  };
}

/**
 * Fetches the splash logo of the device's colour scheme with the page, so that the splash's first frame can draw
 * it instead of asking for it only once the screen has been built.
 */
function preloadSplashLogo(): Plugin {
  let base = "/";
  return {
    name: "preload-splash-logo",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { filename }) {
        if (basename(filename) !== "index.html") return;
        const images = new QuorbelImages();
        return (["light", "dark"] as const).map((brightness) => {
          images.brightness = brightness;
          return {
            tag: "link",
            attrs: {
              rel: "preload",
              as: "image",
              href: `${base}${images.splashLogo}`,
              media: `(prefers-color-scheme: ${brightness})`,
            },
            injectTo: "head" as const,
          };
        });
      },
    },
  };
}

/**
 * Ionic's React components all live in one module, which the start's chunk holds: every element that any later
 * screen draws would come with the first load. The components of `ionicAfterStartModule` are made from a copy of that
 * module instead, which goes with the screens that import them (see `ionicAfterStartGroup`). The copy shares
 * Ionic's elements, React and the start's Ionic settings; its components are the only ones of their kind in the
 * application.
 */
function ionicComponentsAfterStart(): Plugin {
  return {
    name: "ionic-components-after-start",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source !== "@ionic/react" || !importer?.replaceAll("\\", "/").endsWith(ionicAfterStartModule))
        return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved === null ? null : { ...resolved, id: `${resolved.id}${ionicCopyQuery}` };
    },
  };
}

/**
 * The chunk of the copy of Ionic's React module and of the elements that only its components draw, without the
 * modules they share with the start's elements. Ionic's React module imports every element, so the start's group
 * would otherwise capture them all with it.
 */
function ionicAfterStartGroup(priority: number): Rolldown.CodeSplittingGroup {
  const modules = ionicElementModulesAfterStart().map((path) => `/${path}`);
  return {
    ...chunkGroup("ionic-after-start", priority, [
      ...modules,
      `/@ionic/react/dist/index.js${ionicCopyQuery}`,
    ]),
    includeDependenciesRecursively: false,
  };
}

/**
 * A chunk of its own, named `name`, for the modules whose ids end in one of `roots` (or match it) and every module
 * they import that no group of a higher priority took. A group whose roots a build does not have makes no chunk.
 */
function chunkGroup(
  name: string,
  priority: number,
  roots: readonly (string | RegExp)[],
): Rolldown.CodeSplittingGroup {
  return {
    name,
    priority,
    test: (id) => {
      const path = id.replaceAll("\\", "/");
      return roots.some((root) => (typeof root === "string" ? path.endsWith(root) : root.test(path)));
    },
  };
}

/**
 * The pages of the builds with more than the application: the component gallery, and the map benchmark's page that
 * clusters the same facilities with Leaflet.markercluster (bench/; `npm run bench:map` builds it into a folder of
 * its own).
 */
const pageInputs: Readonly<Record<string, Record<string, string>>> = {
  gallery: {
    main: resolve(import.meta.dirname, "index.html"),
    gallery: resolve(import.meta.dirname, "gallery.html"),
  },
  bench: {
    main: resolve(import.meta.dirname, "index.html"),
    markercluster: resolve(import.meta.dirname, "bench/markercluster.html"),
  },
};

// `vite build --mode gallery` builds the application together with the component gallery into its own folder, so
// that the gallery never reaches the production bundle in dist/. `vite build --mode e2e` builds the application for
// the browser tests into dist-e2e, with the settings of .env.e2e.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyMeta(contentSecurityPolicy(loadEnv(mode, import.meta.dirname, "VITE_"))),
    sourceMapsBesideTheBuild(),
    preloadSplashLogo(),
    ionicComponentsAfterStart(),
  ],
  build: {
    target: "es2022",
    // Written without a reference in the files; moved beside the build by sourceMapsBesideTheBuild.
    sourcemap: "hidden",
    rolldownOptions: {
      // Ionic's component modules define their element only when asked to, but do not say so: unmarked, every
      // component that @ionic/react names would reach the first load, used or not.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
      output: {
        // The login's functions all run as it opens: the browser compiles them while it loads the chunk, during the
        // splash's pause, instead of one by one on the main thread once the login is shown.
        postBanner: (chunk) => (chunk.name === "login" ? "//# allFunctionsCalledOnLoad" : ""),
        // The pages of the builds with more than the application share modules with its page: a start chunk holding
        // the entry would start the application there too. Those builds keep the default chunks.
        codeSplitting:
          pageInputs[mode] !== undefined
            ? true
            : {
                groups: [
                  ionicAfterStartGroup(4),
                  // What the start runs before its first frame, in the chunk the page loads with the entry: the first
                  // screen, the platform services and the web versions of the plugins that the start calls.
                  chunkGroup("start", 3, [
                    "/src/main.tsx",
                    "/src/presentation/screen/splash/splash_screen.tsx",
                    "/src/di/capacitor_platform_services.ts",
                    "/@capacitor/app/dist/esm/web.js",
                    "/@capacitor/preferences/dist/esm/web.js",
                    "/@capacitor/network/dist/esm/web.js",
                  ]),
                  // The screens after the splash, loaded while it pauses: each in one chunk.
                  chunkGroup("login", 2, ["/src/presentation/screen/login_phone/login_phone_screen.tsx"]),
                  chunkGroup("home", 1, ["/src/presentation/screen/home/home_screen.tsx"]),
                  // The code that registrations are built from on first need (`LazyCode`), which loads all at once.
                  chunkGroup("registration-parts", 0, [/\/src\/di\/modules\/\w+_parts\.ts$/]),
                ],
              },
      },
      ...(pageInputs[mode] === undefined ? {} : { input: pageInputs[mode] }),
    },
    ...(mode === "gallery" ? { outDir: "dist-gallery" } : {}),
    ...(mode === "e2e" ? { outDir: "dist-e2e" } : {}),
  },
  server: { host: "127.0.0.1" },
}));
