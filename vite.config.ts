import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// `vite build --mode gallery` builds the application together with the component gallery into its own folder, so
// that the gallery never reaches the production bundle in dist/.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
  },
  server: { host: "127.0.0.1" },
}));
