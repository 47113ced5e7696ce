// The Favourites screen on 1,000 favourites, television form (1920×1080),
// production build against the demo service, 4× CPU throttling:
// - from the favourites answer (its body read) to the first tiles drawn (budget 250 ms);
// - one Down press among the tiles, its own work and the frame after it (budget 16 ms, worst).
import { execSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget } from "./budget.mjs";
import { serveDist, televisionBridge } from "./serveDist.mjs";

const RUNS = 5;

function buildApp(service) {
  const outDir = mkdtempSync(join(tmpdir(), "ombrivo-favourites-"));
  const minify = process.env.FAV_PROFILE ? " --minify false" : "";
  execSync(`npx vite build --logLevel error --emptyOutDir --outDir ${outDir}${minify}`, {
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_ACCOUNT_SERVICE_URL: service.url,
      VITE_WEB_PANEL_URL: `${service.url}/panel`,
    },
  });
  return outDir;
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

/** In the page before its scripts: marks the moment the favourites answer's body is read. */
function instrument() {
  const original = window.fetch.bind(window);
  window.__favouritesAnswer = null;
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes("/api/v2/favorites.php")) return response;
    for (const method of ["text", "json", "arrayBuffer"]) {
      const read = response[method].bind(response);
      response[method] = async () => {
        const body = await read();
        window.__favouritesAnswer = performance.now();
        return body;
      };
    }
    return response;
  };
}

/** The functions that took the most time since the profiler started (FAV_PROFILE=1). */
async function printProfile(cdp, label) {
  const { profile } = await cdp.send("Profiler.stop");
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let busy = 0;
  for (const id of profile.samples) {
    const n = byId.get(id);
    if (n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)") continue;
    busy++;
    const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + 1);
  }
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
    process.stderr.write(`  [${label}] ${((100 * v) / busy).toFixed(1)}% ${k}\n`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);

/** By remote: OK on the rail's Favorites; then the time from the answer to the first tile drawn. */
async function answerToFirstTiles(page) {
  const item = page.locator("[data-view=SideRail]").getByRole("button", { name: "Favorites", exact: true });
  await item.focus({ timeout: 30_000 });
  await page.keyboard.press("Enter");
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const tick = () => {
          const answered = window.__favouritesAnswer;
          if (answered !== null && document.querySelector(".browse-content-tile")) {
            // The frame after the tiles entered the DOM is the one that draws them.
            requestAnimationFrame(() => resolve(performance.now() - answered));
          } else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/** Down presses among the tiles: each press's own work, and the frame after it. */
function downPresses(moves) {
  return new Promise((resolve) => {
    (async () => {
      const times = [];
      for (let i = 0; i < moves; i++) {
        const start = performance.now();
        document.activeElement.dispatchEvent(
          new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true, cancelable: true }),
        );
        await Promise.resolve();
        document.activeElement.getBoundingClientRect();
        const own = performance.now() - start;
        await new Promise((r) => requestAnimationFrame(r));
        const renderStart = performance.now();
        await new Promise((r) => setTimeout(r, 0));
        document.activeElement.getBoundingClientRect();
        const next = performance.now() - renderStart;
        times.push(own + next);
        window.__pressParts = [...(window.__pressParts ?? []), [own, next]];
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      resolve(times);
    })();
  });
}

export async function run() {
  const service = await startDemoService({ port: 0, installers });
  service.state.favouriteSearch.switches.many = true;
  const appDir = buildApp(service);
  const server = await serveDist(appDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    await context.addInitScript(televisionBridge);
    await context.addInitScript(instrument);
    await linkOnce(context, url, service);

    const first = [];
    let presses = [];
    let drawn = { tiles: 0, nodes: 0 };
    let parts = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const profiling = process.env.FAV_PROFILE && i === RUNS - 1;
      if (profiling) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
        await cdp.send("Profiler.start");
      }
      first.push(await answerToFirstTiles(page));
      if (profiling) await printProfile(cdp, "first tiles");
      if (i === RUNS - 1) {
        // Into the tiles, a few rows down (the list scrolls with the focus), then the presses measured.
        await page.locator(".browse-content-tile").first().focus();
        await page.evaluate(downPresses, 8); // warm up
        if (process.env.FAV_PROFILE) await cdp.send("Profiler.start");
        await page.evaluate(() => {
          window.__pressParts = [];
        });
        presses = await page.evaluate(downPresses, 30);
        parts = await page.evaluate(() => window.__pressParts);
        if (process.env.FAV_PROFILE) await printProfile(cdp, "down");
        const all = await page
          .locator("[data-view=FavouriteChips] [data-view=PlaylistChip]")
          .first()
          .textContent();
        if (all !== "All  1000") throw new Error(`expected 1,000 favourites, the All chip reads ${all}`);
        drawn = await page.evaluate(() => ({
          tiles: document.querySelectorAll(".browse-content-tile").length,
          nodes: document.querySelectorAll("*").length,
        }));
      }
      await page.close();
    }
    lines.push(
      `Favourites, 1,000 items, 4× throttled: answer to first tiles median ${median(first).toFixed(0)} ms, worst ${worst(first).toFixed(0)} ms (of ${RUNS})${budget(worst(first), 250)}`,
    );
    lines.push(
      `Favourites, 1,000 items, one Down press among the tiles, 4× throttled: median ${median(presses).toFixed(2)} ms, worst ${worst(presses).toFixed(2)} ms${budget(worst(presses), 16)}`,
    );
    lines.push(
      `  (of which the press itself median ${median(parts.map((p) => p[0])).toFixed(2)} ms, the frame after it median ${median(parts.map((p) => p[1])).toFixed(2)} ms, worst ${worst(parts.map((p) => p[1])).toFixed(2)} ms)`,
    );
    lines.push(`  (after the presses: ${drawn.tiles} of the 1,000 tiles drawn, ${drawn.nodes} DOM nodes)`);
    await context.close();
    const [load] = loadavg();
    lines.push(`(machine load while measuring: ${load.toFixed(1)} on ${cpus().length} cores)`);
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
  return lines;
}
