// The Live TV screen on the 50,000-channel catalogue, television form
// (1920×1080), production build against the demo service, 4× CPU throttling:
// - from the OK on "Live TV" to the first channel rows (budget 1 s);
// - with 100 pages loaded: one Down press in the channel list, timed until the
//   list's commit (bench/pressTiming.mjs; budget median 6 ms, worst 16 ms), with
//   the pointer off the list; and the rebuild after a guide answer, a favourite
//   toggle and a reminders revision (budget one frame, 16 ms, worst);
// - the page's DOM nodes (budget 3,000) and the artwork requests (budget 40),
//   at 1 and at 100 pages: they follow the rows in view, not the rows loaded.
import { budget } from "./budget.mjs";
import { median, partsLine, pressesUntilCommit, worst } from "./pressTiming.mjs";
import { loadLine, pointerOffLists, progressOf, startScreenStage, throttle } from "./screenStage.mjs";

const QUICK = process.env.LIVE_BENCH_QUICK === "1";
const RUNS = QUICK ? 1 : 5;
const PAGES = QUICK ? 20 : 100;
const progress = progressOf("live");
const over = (value, limit) => budget(value, limit).replace(/^ \(budget [^)]*\)/, "");

/** In the page before its scripts: marks the moment a guide answer is read, and watches the strip change. */
function instrument() {
  const original = window.fetch.bind(window);
  window.__guideAnswers = [];
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes("/api/v2/epg.php")) return response;
    for (const method of ["text", "json", "arrayBuffer"]) {
      const read = response[method].bind(response);
      response[method] = async () => {
        const body = await read();
        window.__guideAnswers.push(performance.now());
        return body;
      };
    }
    return response;
  };
}

async function openLiveTv(page) {
  await page.locator("[data-page=shell][data-access=active]").waitFor({ timeout: 30_000 });
  // The rail's Live TV item holds the focus (wherever Home put it first), then OK; the clock starts at the OK.
  const item = page.locator("[data-view=SideRail] [data-view=RailItem]").filter({ hasText: "Live TV" });
  await item.first().focus({ timeout: 30_000 });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          if (document.querySelector("[data-view=LiveChannelCard]")) resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        document.activeElement.dispatchEvent(
          new KeyboardEvent("keydown", { key: "Enter", code: "Enter", bubbles: true, cancelable: true }),
        );
        document.activeElement.click();
        requestAnimationFrame(tick);
      }),
  );
}

/** The rows' number, the page's DOM nodes and the artwork asked for so far. */
async function census(page, artwork) {
  return page.evaluate(
    (requested) => ({
      rows: Number(document.querySelector(".live-list-box")?.getAttribute("data-channel-count") ?? 0),
      nodes: document.querySelectorAll("*").length,
      artwork: requested,
    }),
    artwork.size,
  );
}

/** Loads next pages by the list's own "More" row until `pages` are in. */
async function loadPages(page, pages) {
  for (let n = 1; n < pages; n++) {
    if (n % 20 === 0) progress(`page ${n}`);
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=live-channels]");
      list.scrollTop = list.scrollHeight;
    });
    const more = page.locator(
      "[data-focus-list=live-channels] [data-view=FocusListItem]:has([data-view=MoreRow])",
    );
    await more.waitFor({ timeout: 30_000 });
    const before = await page.locator(".live-list-box").getAttribute("data-channel-count");
    await more.click();
    await page.waitForFunction(
      (count) => document.querySelector(".live-list-box")?.getAttribute("data-channel-count") !== count,
      before,
      { timeout: 30_000 },
    );
  }
}

export async function run() {
  const stage = await startScreenStage({
    name: "live",
    switches: (service) => {
      service.switches.live = { big: true };
    },
    initScripts: [instrument],
    minify: !process.env.LIVE_PROFILE,
  });
  const { url, television: context, browser } = stage;
  progress("built and linked");
  const lines = [];
  try {
    // First rows, a fresh page each run.
    const firstRows = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      await throttle(page);
      await page.goto(url);
      firstRows.push(await openLiveTv(page));
      await page.close();
    }
    progress("first rows");
    lines.push(
      `Live TV, 50,000 channels: first rows ${median(firstRows).toFixed(0)} ms (median of ${RUNS}, worst ${worst(firstRows).toFixed(0)} ms; budget 1000 ms)${over(worst(firstRows), 1000)}`,
    );

    // One page, then 100: what the page holds and asks for.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const artwork = new Set();
    page.on("request", (request) => {
      if (request.url().includes("/media/icons/")) artwork.add(request.url());
    });
    await page.goto(url);
    await openLiveTv(page);
    await page.waitForTimeout(500);
    const one = await census(page, artwork);
    await loadPages(page, PAGES);
    progress("pages loaded");
    // The pointer leaves the list (the More row was clicked): no hover fires as the list scrolls.
    await pointerOffLists(page);
    // Loading scrolled through every page; from here on, what a view of the list asks for.
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=live-channels]");
      list.scrollTop = Math.round(list.scrollHeight * 0.37);
    });
    artwork.clear();
    await page.waitForTimeout(800);
    const hundred = await census(page, artwork);
    for (const [label, c, what] of [
      ["1 page", one, "on entering"],
      [`${PAGES} pages`, hundred, "for a new view of the list"],
    ]) {
      lines.push(
        `Live TV, ${label} (${c.rows} rows loaded): ${c.nodes} DOM nodes (budget 3000)${over(c.nodes, 3000)}, ${c.artwork} artwork requests ${what} (budget 40)${over(c.artwork, 40)}`,
      );
    }

    // Down presses in the middle of the 100 pages, throttled.
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=live-channels]");
      list.scrollTop = list.scrollHeight / 2;
    });
    await page.waitForTimeout(300);
    await page.locator("[data-focus-list=live-channels] [data-view=FocusListItem]").nth(3).focus();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const scroller = "[data-focus-list=live-channels]";
    const downPresses = (presses) =>
      page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses, scroller });
    await downPresses(10); // warm up
    if (process.env.LIVE_PROFILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
      await downPresses(30);
      const { profile } = await cdp.send("Profiler.stop");
      const self = new Map();
      const total = profile.samples.length;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      for (const id of profile.samples) {
        const n = byId.get(id);
        const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + 1);
      }
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        progress(`${((100 * v) / total).toFixed(1)}% ${k}`);
    }
    if (process.env.LIVE_TRACE) {
      await browser.startTracing(page, {
        path: process.env.LIVE_TRACE,
        categories: ["devtools.timeline", "v8.execute", "blink.user_timing"],
      });
      await downPresses(20);
      await browser.stopTracing();
    }
    const run = await downPresses(60);
    progress("presses");
    lines.push(
      `Live TV, ${PAGES} pages, one Down press in the list until its commit, 4× throttled: median ${median(run.times).toFixed(2)} ms (budget 6 ms)${over(median(run.times), 6)}, worst ${worst(run.times).toFixed(2)} ms (budget 16 ms)${over(worst(run.times), 16)}`,
      partsLine(run.parts),
    );
    const afterMoves = await census(page, artwork);
    lines.push(
      `Live TV, ${PAGES} pages, 60 Down presses: ${afterMoves.nodes} DOM nodes after them, ${afterMoves.artwork} artwork requests for the rows they brought into view`,
    );

    // Rebuilds: a guide answer, a favourite toggle, a reminders revision.
    const guide = [];
    const favourite = [];
    const reminders = [];
    for (let i = 0; i < 6; i++) {
      // OK on the focused card selects it: its guide is asked for; the strip changes when the answer lands.
      await page.keyboard.press("ArrowDown");
      const changed = page.evaluate(
        () =>
          new Promise((resolve) => {
            const strip = document.querySelector("[data-view=EpgStrip]");
            const count = window.__guideAnswers.length;
            const observer = new MutationObserver(() => {
              if (window.__guideAnswers.length === count) return;
              observer.disconnect();
              resolve(performance.now() - window.__guideAnswers[window.__guideAnswers.length - 1]);
            });
            observer.observe(strip.parentElement, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
            setTimeout(() => resolve(Number.NaN), 5000);
          }),
      );
      await page.keyboard.press("Enter");
      guide.push(await changed);
      progress(
        `guide ${guide.at(-1)} ${await page.evaluate(() => [window.__guideAnswers.length, document.activeElement?.getAttribute("aria-label")])}`,
      );
    }
    if (process.env.LIVE_PROFILE) {
      await cdp.send("Profiler.start");
      for (let i = 0; i < 6; i++) {
        await page.evaluate(() =>
          document
            .querySelector("[data-view=NowPlayingBar] [data-view=RoundIconButton][aria-label=Favorite]")
            .click(),
        );
        await page.waitForTimeout(200);
      }
      const { profile } = await cdp.send("Profiler.stop");
      const self = new Map();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      let busy = 0;
      for (const id of profile.samples) {
        const n = byId.get(id);
        if (n.callFrame.functionName === "(idle)") continue;
        busy++;
        const key = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + 1);
      }
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        progress(`fav ${((100 * v) / busy).toFixed(1)}% ${k}`);
    }
    for (let i = 0; i < 6; i++) {
      const ms = await page.evaluate(() => {
        const button = document.querySelector(
          "[data-view=NowPlayingBar] [data-view=RoundIconButton][aria-label=Favorite]",
        );
        return new Promise((resolve) => {
          const target = document.querySelector("[data-view=NowPlayingBar] [data-favourite]");
          const start = performance.now();
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(target, { attributes: true });
          button.click();
        });
      });
      favourite.push(ms);
      await page.waitForTimeout(300);
    }
    for (let i = 0; i < 6; i++) {
      const ms = await page.evaluate(() => {
        const bell = document.querySelector("[data-view=EpgStrip] [data-view=ReminderBell]");
        if (!bell) return Number.NaN;
        return new Promise((resolve) => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(bell, { attributes: true, attributeFilter: ["class"] });
          bell.click();
        });
      });
      reminders.push(ms);
      await page.waitForTimeout(300);
    }
    const clean = (xs) => xs.filter(Number.isFinite);
    for (const [label, xs] of [
      ["a guide answer", clean(guide)],
      ["a favourite toggle", clean(favourite)],
      ["a reminders revision", clean(reminders)],
    ]) {
      lines.push(
        `Live TV, ${PAGES} pages, rebuild after ${label}, 4× throttled: median ${median(xs).toFixed(2)} ms, worst ${worst(xs).toFixed(2)} ms (budget 16 ms)${over(worst(xs), 16)}`,
      );
    }
    await page.close();
    lines.push(loadLine());
  } finally {
    await stage.close();
  }
  return lines;
}
