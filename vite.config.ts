/*
 * Sets up the React build, the development server and the Vitest run together, and puts the
 * version from package.json in place of `__APP_VERSION__` in the code.
 */
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // Old TV WebViews (Chromium 80 era) must run the bundle as it is.
    target: ["es2019", "chrome80"],
    sourcemap: false,
  },
  server: {
    host: "127.0.0.1",
    strictPort: true,
  },
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "dev/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    environment: "jsdom",
    restoreMocks: true,
    setupFiles: ["src/testSetup.ts"],
  },
});
