import { basename, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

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

// `vite build --mode gallery` builds the application together with the component gallery into its own folder, so
// that the gallery never reaches the production bundle in dist/; `--mode e2e` builds the browser tests' own.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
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
    sourcemap: true,
    rolldownOptions: {
      // Ionic's component modules define their element only when asked to, but do not say so: unmarked, every
      // component that @ionic/react names would reach the first load, used or not.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
      ...(mode === "gallery"
        ? {
            input: {
              main: resolve(import.meta.dirname, "index.html"),
              gallery: resolve(import.meta.dirname, "gallery.html"),
            },
          }
        : {}),
    },
    ...(mode === "gallery" ? { outDir: "dist-gallery" } : {}),
    // The browser tests' build: the production build that also lets the tests read the recorded analytics events
    // and breadcrumbs (src/env/test_records.ts).
    ...(mode === "e2e" ? { outDir: "dist-e2e" } : {}),
  },
  server: { host: "127.0.0.1" },
}));
