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
    ...(mode === "gallery"
      ? {
          outDir: "dist-gallery",
          rolldownOptions: {
            input: {
              main: resolve(import.meta.dirname, "index.html"),
              gallery: resolve(import.meta.dirname, "gallery.html"),
            },
          },
        }
      : {}),
  },
  server: { host: "127.0.0.1" },
}));
