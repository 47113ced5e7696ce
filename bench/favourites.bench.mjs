// The Favourites screen on 1,000 favourites, television form (1920×1080),
// production build against the demo service, 4× CPU throttling:
// - from the favourites answer (its body read) to the first tiles drawn (budget 250 ms);
// - one Down press among the tiles, timed until the list's commit (bench/pressTiming.mjs; budget 16 ms,
//   worst).
import { budget } from "./budget.mjs";
import { median, partsLine, pressesUntilCommit, worst } from "./pressTiming.mjs";
import { loadLine, startScreenStage } from "./screenStage.mjs";

const RUNS = 5;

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

export async function run() {
  const stage = await startScreenStage({
    name: "favourites",
    switches: (service) => {
      service.state.favouriteSearch.switches.many = true;
    },
    initScripts: [instrument],
    minify: !process.env.FAV_PROFILE,
  });
  const { url, television: context } = stage;
  const lines = [];
  try {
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
        await page.mouse.move(1, 1);
        const scroller = await page.evaluate(() =>
          document.activeElement?.closest("[data-focus-list]")
            ? `[data-focus-list=${document.activeElement.closest("[data-focus-list]").getAttribute("data-focus-list")}]`
            : "body",
        );
        await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 8, scroller }); // warm up
        if (process.env.FAV_PROFILE) await cdp.send("Profiler.start");
        const run = await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 30, scroller });
        presses = run.times;
        parts = run.parts;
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
    lines.push(partsLine(parts));
    lines.push(`  (after the presses: ${drawn.tiles} of the 1,000 tiles drawn, ${drawn.nodes} DOM nodes)`);
    lines.push(loadLine());
  } finally {
    await stage.close();
  }
  return lines;
}
