/*
 * Configures Playwright to run the browser tests in parallel in Chromium, against a development
 * server that it starts itself. The two ports feed both the server's command line and the address
 * the tests open, so they must be read once and shared. Environment variables also choose the
 * browser's path, the worker count and whether screenshot scripts run instead.
 */
import { defineConfig } from "@playwright/test";

const appPort = Number(process.env.E2E_APP_PORT ?? 5199);
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8799);

/**
 * An existing server is not reused, so a second run at the same time needs other ports.
 */
export default defineConfig({
  testDir: "e2e",
  // SHOTS=1 runs the screenshot scripts (e2e/shots/*.shot.ts) instead of the tests.
  testMatch: process.env.SHOTS ? /.*\.shot\.ts$/ : /.*\.spec\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "e2e/.results/report.json" }]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--autoplay-policy=no-user-gesture-required",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `node dev/start.mjs --port ${appPort} --service-port ${servicePort}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
