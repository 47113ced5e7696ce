// Start-up as a viewer waits for it, under 4x CPU throttling in Chromium, on a
// production build served from 127.0.0.1 against the demo service:
// - a fresh television until its code shows with "Continue" focused;
// - a linked television (session stored) until Home shows with its Live TV tile focused;
// - a bare React page drawing a similar card with one focused button, the yardstick,
//   plain and sending the same request as the app before it draws (the fresh
//   television's device-create, the linked one's device-status); each app line is
//   compared with the bare page that sends its request.
// Each run is a new page with the HTTP cache off. The app's start-up marks
// ("ombrivo:" performance marks) are printed as medians, and the machine's load.
import { execSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startDemoService } from "../dev/demoService.mjs";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { serveDist, televisionBridge } from "./serveDist.mjs";
import { REFERENCE } from "./budget.mjs";

const RUNS = 7;
const TV_BRIDGE = televisionBridge;

function build(args, env = {}) {
  const outDir = mkdtempSync(join(tmpdir(), "ombrivo-start-"));
  execSync(`npx vite build ${args} --logLevel error --emptyOutDir --outDir ${outDir}`, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  return outDir;
}

/**
 * Installed before the page's own scripts: checks `ready` at every frame and
 * keeps the time of the first frame at which it holds.
 */
function watchFor(readyName) {
  const checks = {
    bare: () => document.activeElement?.textContent === "Continue",
    code: () =>
      !!document.querySelector("[data-page=connect-tv]") &&
      /\S/.test(document.querySelector("[data-page=connect-tv] .notice-code-text")?.textContent ?? "") &&
      document.activeElement?.textContent?.trim() === "Continue",
    home: () =>
      !!document.querySelector("[data-page=shell][data-access=active]") &&
      !!document.activeElement?.closest("[data-view=HomeDashboard]") &&
      document.activeElement?.getAttribute("aria-label") === "Live TV",
  };
  const ready = checks[readyName];
  // Each page the app passes through, by its data-page name, at its first appearance.
  const seenPages = new Set();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll("[data-page]")) {
      const name = el.getAttribute("data-page");
      if (!seenPages.has(name)) {
        seenPages.add(name);
        performance.mark(`ombrivo:page:${name}`);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-page"] });
  const tick = () => {
    if (ready()) {
      window.__readyAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(context, url, readyName) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(watchFor, readyName);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => typeof window.__readyAt === "number", null, {
    timeout: 30_000,
    polling: 50,
  });
  const result = await page.evaluate(() => ({
    at: window.__readyAt,
    marks: performance
      .getEntriesByType("mark")
      .filter((m) => m.name.startsWith("ombrivo:"))
      .map((m) => [m.name.slice(8), m.startTime]),
  }));
  await page.close();
  return result;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);

async function series(context, url, readyName) {
  const times = [];
  const marks = new Map();
  for (let i = 0; i < RUNS; i++) {
    const { at, marks: m } = await measure(context, url, readyName);
    times.push(at);
    for (const [name, t] of m) marks.set(name, [...(marks.get(name) ?? []), t]);
  }
  return { times, marks };
}

/** Links the television once through its own pages and the demo panel. */
async function linkOnce(context, url, service) {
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

function line(label, times, bare, budgetRatio, bareLabel = "the bare page") {
  const ratio = median(times) / median(bare);
  const over = budgetRatio != null && ratio > budgetRatio ? "  OVER BUDGET" : "";
  const budget = budgetRatio != null ? ` (budget ${budgetRatio.toFixed(2)}x ${bareLabel})` : "";
  return `${label}: median ${median(times).toFixed(0)} ms, worst ${worst(times).toFixed(0)} ms, ${ratio.toFixed(2)}x ${bareLabel}${budget}${over}`;
}

function markLines(label, marks) {
  const rows = [...marks].map(([name, ts]) => [name, median(ts)]).sort((a, b) => a[1] - b[1]);
  return [
    `  marks, ${label} (median ms from navigation start):`,
    ...rows.map(([n, t]) => `    ${n.padEnd(28)} ${t.toFixed(0)}`),
  ];
}

export async function run() {
  const service = await startDemoService({ port: 0, installers });
  const appDir = build("", {
    VITE_ACCOUNT_SERVICE_URL: service.url,
    VITE_WEB_PANEL_URL: `${service.url}/panel`,
  });
  const bareDir = build("bench/bare-start --config vite.config.ts --base /");
  const appServer = await serveDist(appDir);
  const bareServer = await serveDist(bareDir);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    const viewport = { width: 1920, height: 1080 };
    const loads = [loadavg()[0]];
    const bareContext = await browser.newContext({ viewport });
    const bare = await series(bareContext, bareUrl, "bare");
    const bareCreate = await series(bareContext, `${bareUrl}?service=${service.url}&request=create`, "bare");
    const { token } = seedActiveDevice(service);
    const bareStatus = await series(
      bareContext,
      `${bareUrl}?service=${service.url}&request=status&token=${token}`,
      "bare",
    );
    await bareContext.close();
    loads.push(loadavg()[0]);

    const fresh = { times: [], marks: new Map() };
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: no stored session, no device.
      const context = await browser.newContext({ viewport });
      await context.addInitScript(TV_BRIDGE);
      try {
        const { at, marks } = await measure(context, appUrl, "code");
        fresh.times.push(at);
        for (const [n, t] of marks) fresh.marks.set(n, [...(fresh.marks.get(n) ?? []), t]);
      } finally {
        await context.close();
      }
    }

    const linkedContext = await browser.newContext({ viewport });
    await linkedContext.addInitScript(TV_BRIDGE);
    await linkOnce(linkedContext, appUrl, service);
    const linked = await series(linkedContext, appUrl, "home");
    await linkedContext.close();

    loads.push(loadavg()[0]);
    for (const [what, b] of [
      ["", bare],
      [" after a device-create request", bareCreate],
      [" after a device-status request", bareStatus],
    ]) {
      lines.push(
        `bare React page to its focused button${what}: median ${median(b.times).toFixed(0)} ms, worst ${worst(b.times).toFixed(0)} ms ${REFERENCE}`,
      );
    }
    lines.push(
      line(
        "fresh television to its code",
        fresh.times,
        bareCreate.times,
        1.3,
        "the bare page sending its request",
      ),
      line("  (beside the plain bare page", fresh.times, bare.times, null).replace(/$/, ")"),
      line(
        "linked television to Home",
        linked.times,
        bareStatus.times,
        1.2,
        "the bare page sending its request",
      ),
      line("  (beside the plain bare page", linked.times, bare.times, null).replace(/$/, ")"),
    );
    lines.push(...markLines("fresh television", fresh.marks));
    lines.push(...markLines("linked television", linked.marks));
    lines.push(
      `(machine load while measuring: ${loads.map((l) => l.toFixed(1)).join(", ")} on ${cpus().length} cores)`,
    );
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
    await service.close();
  }
  return lines;
}
