import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Files that render Ionic components spend seconds importing it when every core is busy.
    testTimeout: 20_000,
  },
});
