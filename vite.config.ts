import { mkdir, readdir, rename, rm } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy } from "./src/env/content_security_policy";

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
 * Hints, in index.html, the chunks that the start imports on demand before its first frame, with their styles, so
 * that they arrive with the first load instead of one after the other while the start waits on each. Names each
 * chunk by the path ending of the module it starts with; a build without such a chunk fails.
 */
function preloadStartChunks(moduleEndings: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { filename, bundle, chunk }) {
        if (bundle === undefined || chunk === undefined || basename(filename) !== "index.html") return;
        const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
        const byFile = new Map(chunks.map((output) => [output.fileName, output]));
        const addStaticGraph = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) addStaticGraph(imported, into);
        };
        const firstLoad = new Set<string>();
        addStaticGraph(chunk.fileName, firstLoad);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const ending of moduleEndings) {
          const start = chunks.find((output) =>
            output.facadeModuleId?.replaceAll("\\", "/").endsWith(ending),
          );
          if (start === undefined) throw new Error(`No chunk starts with a module ending in ${ending}`);
          const graph = new Set<string>();
          addStaticGraph(start.fileName, graph);
          for (const file of graph) {
            if (firstLoad.has(file)) continue;
            scripts.add(file);
            for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css);
          }
        }
        const link = (rel: string, file: string) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: "head" as const,
        });
        return [
          ...[...scripts].map((file) => link("modulepreload", file)),
          ...[...styles].map((file) => link("stylesheet", file)),
        ];
      },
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
    // The first screen, the platform services, and the web versions of the plugins that the start calls.
    preloadStartChunks([
      "/src/presentation/screen/splash/splash_screen.tsx",
      "/src/di/capacitor_platform_services.ts",
      "/@capacitor/app/dist/esm/web.js",
      "/@capacitor/preferences/dist/esm/web.js",
      "/@capacitor/network/dist/esm/web.js",
    ]),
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
      ...(pageInputs[mode] === undefined ? {} : { input: pageInputs[mode] }),
    },
    ...(mode === "gallery" ? { outDir: "dist-gallery" } : {}),
    ...(mode === "e2e" ? { outDir: "dist-e2e" } : {}),
  },
  server: { host: "127.0.0.1" },
}));
