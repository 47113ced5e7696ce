// The Series screen's wide layout on the demo's 20,000-series category ("Mari seriale") and its 300-episode
// season ("Sezon mare"), television form (1920×1080), production build against the demo service, 4× CPU
// throttling, set up as bench/liveTvScreen.bench.mjs:
// - from the OK on "Series" to the first tiles (budget 1 s);
// - with the category's pages loaded (200 by default, SERIES_BENCH_PAGES to change): one ArrowDown and one
//   ArrowRight in the tile grid, each timed from the key-down to the grid's commit (budget 16 ms worst);
// - the 300-episode season's panel: from the details answer to the first rows (budget 150 ms), and one
//   ArrowDown among its rows (budget 16 ms worst);
// - the page's DOM nodes (budget 3,000) and the artwork requests of a view of the grid (budget 80) and of
//   the rows (budget 40), whatever is loaded.
import { cpus, loadavg } from "node:os";
import { chromium } from "playwright-core";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget } from "./budget.mjs";
import { buildApp, linkOnce } from "./screenStage.mjs";
import { median, partsLine, pressesUntilCommit, timeTasks, worst } from "./pressTiming.mjs";
import { serveDist, televisionBridge } from "./serveDist.mjs";

const PAGES = Number(process.env.SERIES_BENCH_PAGES ?? 200);
const RUNS = 3;
const PRESSES = 20;
const GRID = "[data-focus-list=series-tiles]";
const ROWS = "[data-focus-list=series-episodes-rows]";

const started = Date.now();
const progress = (what) =>
  process.stderr.write(`  [series bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${what}\n`);
const machineLoad = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(", ");

/** In the page before its scripts: marks the moment each series details answer is read. */
function instrumentDetails() {
  const original = window.fetch.bind(window);
  window.__detailsAnswers = [];
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes("/api/v2/series.php")) return response;
    for (const method of ["text", "json", "arrayBuffer"]) {
      const read = response[method].bind(response);
      response[method] = async () => {
        const body = await read();
        window.__detailsAnswers.push(performance.now());
        return body;
      };
    }
    return response;
  };
}

/** Home's Series tile, then OK: the time to the first drawn tile of the wide grid. */
async function openSeries(page) {
  await page.locator("[data-page=shell][data-access=active]").waitFor({ timeout: 30_000 });
  const tile = page
    .locator("[data-screen=home]")
    .getByRole("button", { name: "Series", exact: true })
    .first();
  await tile.waitFor({ timeout: 30_000 });
  await tile.focus();
  return page.evaluate(
    (grid) =>
      new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          if (document.querySelector(`${grid} [data-view=BrowseContentTile]`))
            resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        document.activeElement.click();
        requestAnimationFrame(tick);
      }),
    GRID,
  );
}

const tileCount = (page) =>
  page.evaluate(() =>
    Number(document.querySelector("[data-view=SeriesTileGrid]")?.getAttribute("data-count") ?? 0),
  );

async function loadPages(page, pages) {
  for (let n = 1; n < pages; n++) {
    if (n % 25 === 0) progress(`page ${n}`);
    const before = await tileCount(page);
    await page.evaluate((grid) => {
      const list = document.querySelector(grid);
      list.scrollTop = list.scrollHeight;
    }, GRID);
    const more = page
      .locator(`${GRID} [data-view=FocusListItem]`)
      .and(page.getByLabel("More", { exact: true }));
    await more.waitFor({ timeout: 30_000 });
    await more.click();
    await page.waitForFunction(
      (count) =>
        Number(document.querySelector("[data-view=SeriesTileGrid]")?.getAttribute("data-count") ?? 0) > count,
      before,
      { timeout: 60_000 },
    );
  }
}

const nodes = (page) => page.evaluate(() => document.querySelectorAll("*").length);

/** Waits until no artwork request has come for half a second: the view has asked for all it shows. */
async function artworkSettled(count) {
  let last = count();
  let still = Date.now();
  while (Date.now() - still < 500) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (count() !== last) {
      last = count();
      still = Date.now();
    }
  }
  return last;
}

/** A category of the browse column by its label, scrolled into view and chosen. */
async function chooseCategory(page, label) {
  const entry = page
    .locator("[data-focus-list=browse-categories] [data-view=FocusListItem]")
    .and(page.getByLabel(label, { exact: true }));
  await page.locator("[data-screen=series][data-phase=ready]").waitFor({ timeout: 30_000 });
  await entry.click();
}

/** Opens the big season's panel: the time from its details answer to its first drawn row. */
async function openBigSeason(page) {
  const tile = page
    .locator(`${GRID} [data-view=FocusListItem]`)
    .and(page.getByLabel("Sezon mare", { exact: true }));
  await page.evaluate((grid) => {
    const list = document.querySelector(grid);
    list.scrollTop = list.scrollHeight;
  }, GRID);
  await tile.waitFor({ timeout: 30_000 });
  await tile.focus();
  const drawn = page.evaluate(
    () =>
      new Promise((resolve) => {
        const count = window.__detailsAnswers.length;
        const tick = () => {
          if (window.__detailsAnswers.length > count && document.querySelector("[data-view=EpisodeRow]"))
            resolve(performance.now() - window.__detailsAnswers[window.__detailsAnswers.length - 1]);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.keyboard.press("Enter");
  return drawn;
}

/** SERIES_PROFILE=1 (with LIVE_PROFILE=1 for an unminified build): where the time of `work` goes. */
async function profile(cdp, work) {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await work();
  const { profile: taken } = await cdp.send("Profiler.stop");
  const self = new Map();
  const byId = new Map(taken.nodes.map((n) => [n.id, n]));
  let busy = 0;
  for (const id of taken.samples) {
    const n = byId.get(id);
    if (n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)") continue;
    busy++;
    const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + 1);
  }
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    progress(`${((100 * v) / busy).toFixed(1)}% ${k}`);
}

export async function run() {
  const service = await startDemoService({ port: 0, installers });
  service.switches.series = { big: true, bigSeason: true };
  const appDir = buildApp(service);
  progress("built");
  const server = await serveDist(appDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [`(machine load ${machineLoad()} at the start, ${cpus().length} cores)`];
  // The big category's series have ids from 6,000,000, the big season's episodes from 7,000,000.
  const artwork = (address) => () => service.requests.filter((r) => address.test(r.path)).length;
  const seriesArt = artwork(/^\/posters\/big\/6\d{6}\.png$/);
  const episodeArt = artwork(/^\/posters\/big\/7\d{6}\.png$/);
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    await context.addInitScript(televisionBridge);
    await context.addInitScript(timeTasks);
    await context.addInitScript(instrumentDetails);
    await linkOnce(context, url, service);
    progress("linked");

    const first = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      first.push(await openSeries(page));
      await page.close();
    }
    lines.push(
      `Series, television: first tiles ${median(first).toFixed(0)} ms (median of ${RUNS}, worst ${worst(first).toFixed(0)} ms)${budget(worst(first), 1000)}`,
    );

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await openSeries(page);
    await chooseCategory(page, "Mari seriale");
    await page.waitForFunction(
      () => document.querySelector("[data-view=SeriesTileGrid]")?.getAttribute("data-count") === "100",
    );
    const atOne = { nodes: await nodes(page), artwork: await artworkSettled(seriesArt) };
    await loadPages(page, PAGES);
    progress(`${PAGES} pages`);
    const loaded = await tileCount(page);
    // A view of the grid nobody has seen yet: what it asks for.
    await page.evaluate((grid) => {
      const list = document.querySelector(grid);
      list.scrollTop = Math.round(list.scrollHeight * 0.37);
    }, GRID);
    const beforeView = seriesArt();
    const gridView = (await artworkSettled(seriesArt)) - beforeView;
    // Back to the top of the grid, its first tile focused, then the presses.
    await page.evaluate((grid) => {
      document.querySelector(grid).scrollTop = 0;
    }, GRID);
    await page.locator(`${GRID} [data-list-index='0']`).focus();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 5, scroller: GRID });
    if (process.env.SERIES_PROFILE)
      await profile(cdp, () =>
        page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 10, scroller: GRID }),
      );
    const down = await page.evaluate(pressesUntilCommit, {
      key: "ArrowDown",
      presses: PRESSES,
      scroller: GRID,
    });
    const right = await page.evaluate(pressesUntilCommit, {
      key: "ArrowRight",
      presses: PRESSES,
      scroller: GRID,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const atMany = await nodes(page);
    lines.push(
      `Series, television, ${loaded} series loaded, 4× throttled: ArrowDown in the grid ${median(down.times).toFixed(2)} ms median, ${worst(down.times).toFixed(2)} ms worst${budget(worst(down.times), 16)}`,
      partsLine(down.parts),
      `Series, television, ${loaded} series loaded, 4× throttled: ArrowRight in the grid ${median(right.times).toFixed(2)} ms median, ${worst(right.times).toFixed(2)} ms worst${budget(worst(right.times), 16)}`,
      partsLine(right.parts),
      `Series, television: DOM nodes ${atOne.nodes} at 1 page, ${atMany} at ${PAGES} pages${budget(Math.max(atOne.nodes, atMany), 3000, "", { label: "≤ 3000" })}`,
      `Series, television: artwork requests ${atOne.artwork} on entering the category, ${gridView} for a new view of the grid at ${PAGES} pages${budget(Math.max(atOne.artwork, gridView), 80, "", { label: "≤ 80 per view" })}`,
    );
    await page.close();

    // The 300-episode season: a fresh page each run, the screen on "Seriale probă".
    const answers = [];
    let rowsPage = null;
    // Each page has an image cache of its own: the last page's first rows count from its own opening.
    let rowsBefore = 0;
    for (let i = 0; i < RUNS; i++) {
      const p = await context.newPage();
      const c = await context.newCDPSession(p);
      await p.goto(url);
      await openSeries(p);
      await chooseCategory(p, "Seriale probă");
      await p.waitForFunction(
        () =>
          Number(document.querySelector("[data-view=SeriesTileGrid]")?.getAttribute("data-count") ?? 0) > 0,
      );
      await c.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      rowsBefore = episodeArt();
      if (process.env.SERIES_PROFILE && i === RUNS - 1) {
        let drawn = 0;
        await profile(c, async () => {
          drawn = await openBigSeason(p);
        });
        answers.push(drawn);
      } else answers.push(await openBigSeason(p));
      await c.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      if (i < RUNS - 1) await p.close();
      else rowsPage = { page: p, cdp: c };
    }
    lines.push(
      `Series, television, a 300-episode season, 4× throttled: details answer to first rows ${median(answers).toFixed(0)} ms median, ${worst(answers).toFixed(0)} ms worst${budget(worst(answers), 150)}`,
    );
    const { page: panelPage, cdp: panelCdp } = rowsPage;
    await panelPage.locator("[data-view=EpisodeCount]").waitFor();
    const rowsFirst = (await artworkSettled(episodeArt)) - rowsBefore;
    await panelPage.locator(`${ROWS} [data-list-index='2']`).focus();
    await panelCdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await panelPage.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 5, scroller: ROWS });
    const rowDown = await panelPage.evaluate(pressesUntilCommit, {
      key: "ArrowDown",
      presses: PRESSES,
      scroller: ROWS,
    });
    await panelCdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await panelPage.evaluate((rows) => {
      const list = document.querySelector(rows);
      list.scrollTop = Math.round(list.scrollHeight * 0.6);
    }, ROWS);
    const beforeRows = episodeArt();
    const rowsView = (await artworkSettled(episodeArt)) - beforeRows;
    const panelNodes = await nodes(panelPage);
    lines.push(
      `Series, television, a 300-episode season, 4× throttled: ArrowDown among the rows ${median(rowDown.times).toFixed(2)} ms median, ${worst(rowDown.times).toFixed(2)} ms worst${budget(worst(rowDown.times), 16)}`,
      partsLine(rowDown.parts),
      `Series, television, a 300-episode season's panel: DOM nodes ${panelNodes}${budget(panelNodes, 3000, "", { label: "≤ 3000" })}`,
      `Series, television, a 300-episode season's panel: artwork requests ${rowsFirst} for the first rows, ${rowsView} for a new view of them${budget(Math.max(rowsFirst, rowsView), 40, "", { label: "≤ 40 per view" })}`,
    );
    await panelPage.close();
    await context.close();
    lines.push(`(machine load ${machineLoad()} at the end)`);
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
  return lines;
}
