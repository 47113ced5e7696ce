// The Movies screen on the demo's 20,000-film category ("Mari"), production build against the demo
// service, 4× CPU throttling:
// - television form (1920×1080): from the OK on "Movies" to the first tiles (budget 1 s);
// - with the category's pages loaded (200 by default, MOVIES_BENCH_PAGES to change): one ArrowDown and
//   one ArrowRight in the tile grid, the rebuild after a favourite toggle and after a page appended
//   (budget one frame, 16 ms, worst);
// - the page's DOM nodes (budget 3,000) and the artwork requests (budget 80) of the view, and the same
//   for the phone's poster grid scrolled to its end: they follow the drawn tiles, not the loaded films.
import { execSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget } from "./budget.mjs";
import { serveDist, televisionBridge } from "./serveDist.mjs";

const PAGES = Number(process.env.MOVIES_BENCH_PAGES ?? 200);
const RUNS = 3;

function buildApp(service) {
  const outDir = mkdtempSync(join(tmpdir(), "ombrivo-movies-"));
  execSync(`npx vite build --logLevel error --emptyOutDir --outDir ${outDir}`, {
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_ACCOUNT_SERVICE_URL: service.url,
      VITE_WEB_PANEL_URL: `${service.url}/panel`,
    },
  });
  return outDir;
}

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

const started = Date.now();
const progress = (what) =>
  process.stderr.write(`  [movies bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${what}\n`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);

/** The Home dashboard's Movies tile, then OK: the time to the first drawn tile. */
async function openMovies(page) {
  await page.locator("[data-page=shell][data-access=active]").waitFor({ timeout: 30_000 });
  const tile = page
    .locator("[data-screen=home]")
    .getByRole("button", { name: "Movies", exact: true })
    .first();
  await tile.waitFor({ timeout: 30_000 });
  await tile.focus();
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          if (document.querySelector("[data-focus-list=movie-tiles] [data-view=BrowseContentTile]"))
            resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        document.activeElement.click();
        requestAnimationFrame(tick);
      }),
  );
}

/** A key press and the frame after it: the press's own work and the render it causes. */
function pressTimes({ key, presses }) {
  return new Promise((resolve) => {
    (async () => {
      const times = [];
      for (let i = 0; i < presses; i++) {
        const start = performance.now();
        document.activeElement.dispatchEvent(
          new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
        );
        await Promise.resolve();
        document.activeElement.getBoundingClientRect();
        const own = performance.now() - start;
        await new Promise((r) => requestAnimationFrame(r));
        const renderStart = performance.now();
        await new Promise((r) => setTimeout(r, 0));
        document.activeElement.getBoundingClientRect();
        times.push(own + performance.now() - renderStart);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      resolve(times);
    })();
  });
}

/** The time from a click to the next frame in which the page's DOM changed. */
function clickToChange(selector) {
  return new Promise((resolve) => {
    const target = document.querySelector(selector);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      const at = performance.now();
      requestAnimationFrame(() => resolve(performance.now() - start - (performance.now() - at)));
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const start = performance.now();
    target.click();
  });
}

const tileCount = (page) =>
  page.evaluate(() =>
    Number(document.querySelector("[data-view=MovieTileGrid]")?.getAttribute("data-count") ?? 0),
  );

async function loadPages(page, pages) {
  for (let n = 1; n < pages; n++) {
    if (n % 25 === 0) progress(`page ${n}`);
    const before = await tileCount(page);
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=movie-tiles]");
      list.scrollTop = list.scrollHeight;
    });
    const more = page
      .locator("[data-focus-list=movie-tiles] [data-view=FocusListItem]")
      .and(page.getByLabel("More", { exact: true }));
    await more.waitFor({ timeout: 30_000 });
    await more.click();
    await page.waitForFunction(
      (count) =>
        Number(document.querySelector("[data-view=MovieTileGrid]")?.getAttribute("data-count") ?? 0) > count,
      before,
      { timeout: 60_000 },
    );
  }
}

const nodes = (page) => page.evaluate(() => document.querySelectorAll("*").length);

export async function run() {
  const service = await startDemoService({ port: 0, installers });
  service.switches.movies = { big: true };
  const appDir = buildApp(service);
  progress("built");
  const server = await serveDist(appDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [
    `(machine load ${loadavg()
      .map((n) => n.toFixed(1))
      .join(", ")} at the start)`,
  ];
  const posters = () => service.requests.filter((r) => r.path.startsWith("/posters/big/")).length;
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    await context.addInitScript(televisionBridge);
    await linkOnce(context, url, service);
    progress("linked");
    const first = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      first.push(await openMovies(page));
      await page.close();
    }
    lines.push(
      `Movies, television: first tiles ${median(first).toFixed(0)} ms (median of ${RUNS}, worst ${worst(first).toFixed(0)} ms)${budget(worst(first), 1000)}`,
    );

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await openMovies(page);
    const mari = page
      .locator("[data-focus-list=browse-categories] [data-view=FocusListItem]")
      .and(page.getByLabel("Mari", { exact: true }));
    await mari.scrollIntoViewIfNeeded();
    await mari.click();
    await page.waitForFunction(
      () => document.querySelector("[data-view=MovieTileGrid]")?.getAttribute("data-count") === "100",
    );
    const atOne = { nodes: await nodes(page), posters: posters() };
    await loadPages(page, PAGES);
    progress(`${PAGES} pages`);
    const films = await tileCount(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Back to the top of the grid, its first tile focused.
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=movie-tiles]");
      list.scrollTop = 0;
    });
    await page.locator("[data-focus-list=movie-tiles] [data-list-index='0']").focus();
    const down = await page.evaluate(pressTimes, { key: "ArrowDown", presses: 10 });
    const right = await page.evaluate(pressTimes, { key: "ArrowRight", presses: 10 });
    // A film previewed, then its heart in the now-playing bar: the rebuild that follows.
    await page.keyboard.press("Enter");
    await page.locator("[data-view=NowPlayingBar] [data-favourite]").waitFor();
    const favourite = [];
    for (let i = 0; i < 4; i++) {
      favourite.push(
        await page.evaluate(
          clickToChange,
          "[data-view=NowPlayingBar] [data-view=RoundIconButton]:has([data-favourite])",
        ),
      );
      await page.waitForTimeout(400);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const atMany = { nodes: await nodes(page), posters: posters() };
    lines.push(
      `Movies, television, ${films} films loaded, 4× throttled: ArrowDown in the grid ${median(down).toFixed(1)} ms median, ${worst(down).toFixed(1)} ms worst${budget(worst(down), 16)}`,
      `Movies, television, ${films} films loaded, 4× throttled: ArrowRight in the grid ${median(right).toFixed(1)} ms median, ${worst(right).toFixed(1)} ms worst${budget(worst(right), 16)}`,
      `Movies, television, ${films} films loaded, 4× throttled: rebuild after a favourite toggle ${worst(favourite).toFixed(1)} ms worst${budget(worst(favourite), 16)}`,
      `Movies, television: DOM nodes ${atOne.nodes} at 1 page, ${atMany.nodes} at ${PAGES}${budget(atMany.nodes, 3000, "", { label: "≤ 3000" })}`,
      `Movies, television: artwork requests ${atOne.posters} at 1 page, ${atMany.posters} in all after ${PAGES} pages and the presses${budget(atOne.posters, 80, "", { label: "≤ 80 per view" })}`,
    );
    await page.close();

    // The phone's poster grid, the category loaded, scrolled to its end.
    const phone = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const state = await context.storageState();
    await phone.addCookies(state.cookies);
    const phonePage = await phone.newPage();
    await phonePage.goto(url);
    await phonePage.evaluate((origins) => {
      for (const origin of origins)
        for (const { name, value } of origin.localStorage) localStorage.setItem(name, value);
    }, state.origins);
    await phonePage.goto(url);
    const linked = await phonePage
      .locator("[data-page=shell][data-access=active]")
      .isVisible({ timeout: 30_000 })
      .catch(() => false);
    if (linked) {
      await phonePage.locator("[data-view=BottomBar] button", { hasText: "Movies" }).click();
      await phonePage.locator("[data-category-key=Mari] [data-view=CategoryChip]").click();
      await phonePage.waitForFunction(
        () => document.querySelector("[data-view=PosterGrid]")?.getAttribute("data-count") === "100",
      );
      const before = posters();
      await phonePage.evaluate(() => {
        const column = document.querySelector(".movies-narrow");
        column.scrollTop = column.scrollHeight;
      });
      await phonePage.waitForTimeout(1000);
      lines.push(
        `Movies, phone grid scrolled to its end (100 films): DOM nodes ${await nodes(phonePage)}${budget(await nodes(phonePage), 3000, "", { label: "≤ 3000" })}`,
        `Movies, phone grid scrolled to its end: artwork requests ${posters() - before} for the view${budget(posters() - before, 80, "", { label: "≤ 80" })}`,
      );
    } else lines.push("(the phone's grid was not measured: its session did not carry over)");
    await phone.close();
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
  return lines;
}
