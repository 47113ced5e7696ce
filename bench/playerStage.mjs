// What the player benchmarks stand on: the demo service, the app's development server pointed at it
// (the development pages and bench/bare-player.html), and Chromium with autoplay allowed.
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { freePort } from "../scripts/freePort.mjs";

/** Starts the three; `close()` stops them. */
export async function startPlayerStage() {
  const service = await startDemoService({ port: 0, installers });
  process.env.VITE_ACCOUNT_SERVICE_URL = service.url;
  const vite = await createServer({
    server: { host: "127.0.0.1", port: await freePort(), strictPort: true },
    logLevel: "error",
    clearScreen: false,
  });
  await vite.listen();
  const appUrl = vite.resolvedUrls.local[0].replace(/\/$/, "");
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", "--disable-quic"],
  });
  return {
    service,
    appUrl,
    browser,
    close: async () => {
      await browser.close();
      await vite.close();
      await service.close();
    },
  };
}
