// What the screen benchmarks stand on (Live TV, Movies, Favourites, Series): the demo service with the
// bench's switches, a production build pointed at it and served from 127.0.0.1, Chromium, and a
// television context (1920×1080, the host bridge answering "television") linked once through its own
// pages and the demo panel; a phone context linked the same way on request. Key presses are timed by
// bench/pressTiming.mjs (installed in every page), until the list's commit.
import { execSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { timeTasks } from "./pressTiming.mjs";
import { serveDist, televisionBridge } from "./serveDist.mjs";

export const TV_VIEWPORT = { width: 1920, height: 1080 };
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function buildApp(service, name = "screen", minify = true) {
  const outDir = mkdtempSync(join(tmpdir(), `ombrivo-${name}-`));
  execSync(
    `npx vite build --logLevel error --emptyOutDir --outDir ${outDir}${minify ? "" : " --minify false"}`,
    {
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_ACCOUNT_SERVICE_URL: service.url,
        VITE_WEB_PANEL_URL: `${service.url}/panel`,
      },
    },
  );
  return outDir;
}

/** Links the context's device once through its own code page and the demo panel. */
export async function linkOnce(context, url, service) {
  const page = await context.newPage();
  await page.goto(url);
  const deviceCode = (await page.locator(".notice-code-text").innerText({ timeout: 30_000 })).trim();
  const answer = await fetch(`${service.url}/panel/device`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ code: deviceCode, action: "activate" }),
  });
  if (!answer.ok) throw new Error(`panel refused ${deviceCode}: ${answer.status}`);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("button", { name: "Check activation" }).click();
  await page.locator("[data-page=shell][data-access=active]").waitFor({ timeout: 30_000 });
  await page.close();
}

/** A progress line on stderr: "[name bench 12 s] what". */
export function progressOf(name) {
  const started = Date.now();
  return (what) =>
    process.stderr.write(`  [${name} bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${what}\n`);
}

/** The machine's load as the figures' note. */
export function loadLine(when = "while measuring") {
  return `(machine load ${when}: ${loadavg()
    .map((n) => n.toFixed(1))
    .join(", ")} on ${cpus().length} cores)`;
}

/** Moves the pointer off every list (to the page's top-left corner), so no hover fires as lists scroll. */
export async function pointerOffLists(page) {
  await page.mouse.move(1, 1);
}

/** Sets the page's CPU throttling (4 unless told). */
export async function throttle(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/**
 * Starts the stage: `switches(service)` sets the demo's data before the build; `initScripts` run in
 * every page before its scripts (the key-press timing always). `close()` stops everything.
 */
export async function startScreenStage({ name, switches = () => {}, initScripts = [], minify = true }) {
  const service = await startDemoService({ port: 0, installers });
  switches(service);
  const appDir = buildApp(service, name, minify);
  const server = await serveDist(appDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const contextOf = async (viewport, tv) => {
    const context = await browser.newContext({ viewport });
    if (tv) await context.addInitScript(televisionBridge);
    await context.addInitScript(timeTasks);
    for (const script of initScripts) await context.addInitScript(script);
    await linkOnce(context, url, service);
    return context;
  };
  const television = await contextOf(TV_VIEWPORT, true);
  return {
    service,
    url,
    browser,
    television,
    /** A phone context (390×844, no bridge), linked through its own code page. */
    phone: () => contextOf(PHONE_VIEWPORT, false),
    close: async () => {
      await browser.close();
      server.close();
      await service.close();
    },
  };
}
