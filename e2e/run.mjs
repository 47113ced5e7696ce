// Runs the browser tests with the system's Chromium (never a downloaded one),
// on two free loopback ports for the demo service and the app.
import { spawnSync } from "node:child_process";
import { findChromium } from "../scripts/findChromium.mjs";
import { freePort } from "../scripts/freePort.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
const appPort = await freePort();
const servicePort = await freePort();
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_APP_PORT: String(appPort),
    E2E_SERVICE_PORT: String(servicePort),
  },
});
process.exit(result.status ?? 1);
