// Live TV's catalogue rules on the 50,000-channel catalogue (1,000 groups,
// 5 % duplicates), in Chromium under 4× CPU throttling: duplicate removal,
// the category keys with every key's count, and one next page appended, at
// 1, 100 and 500 pages of 100. Budgets: the keys and counts of 500 pages at
// most 50 ms; a next page at page 500 at most twice the one at page 2.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { REFERENCE } from "./budget.mjs";

async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-live-rules-"));
  const outfile = join(dir, "rules.js");
  await build({
    stdin: {
      contents: `export {
        appendLiveChannels, dedupeLiveChannels, indexLiveChannels, liveCategoryCount, liveCategoryKeys,
      } from "./src/screens/live/liveCatalogueRules.ts";`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "liveRules",
    outfile,
    define: { "import.meta.env.DEV": "false" },
    logLevel: "error",
  });
  return readFileSync(outfile, "utf8");
}

/** Runs in the page: the figures for one page count. */
function measure(pages) {
  const R = window.liveRules;
  const channels = [];
  // Rows for the page count asked, and for the ten next pages the append is timed on (at most 500 pages).
  const rows = Math.min(500, Math.max(pages, Math.min(pages, 491) + 9)) * 100;
  for (let n = 0; n < rows; n++) {
    // Every twentieth row from the second thousand on repeats an earlier one of its group, in other case.
    const duplicate = n >= 1000 && n % 20 === 19;
    let original = n;
    while (original >= 1000 && original % 20 === 19) original -= 1000;
    channels.push({
      id: 3_000_000 + n,
      playlistId: 1,
      name: duplicate ? ` CHANNEL ${original + 1}` : `Channel ${n + 1}`,
      streamUrl: `http://demo/live/demo/demo/${n}.m3u8`,
      icon: null,
      groupName: `Group ${String((n % 1000) + 1).padStart(4, "0")}`,
      favourite: n % 50 === 0,
    });
  }
  const timed = (fn, runs) => {
    const times = [];
    let value;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      value = fn();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(runs / 2)], value };
  };
  const loaded = channels.slice(0, pages * 100);
  const dedupe = timed(() => R.dedupeLiveChannels(loaded), 7);
  const index = R.indexLiveChannels(loaded);
  const state = { index, categories: [], playlistFilterId: 0, selectedCategoryKey: "__all__", total: 50_000 };
  const hidden = new Set(["live:group 0007"]);
  const keys = timed(() => {
    const list = R.liveCategoryKeys(state, hidden);
    let sum = 0;
    for (const key of list) sum += R.liveCategoryCount(state, key) ?? 0;
    return { list, sum };
  }, 7);
  // A next page at page `pages`: ten real next pages in a row on one index, from page `pages` on (the
  // last ten up to 500 for the last), each its own rows; the page's clock is coarse (0.1 ms), so a figure
  // is the mean of the ten. Seven runs, each on a fresh index (built outside the timing), the median kept.
  const perRun = [];
  const first = Math.min(pages, 491);
  for (let run = 0; run < 7; run++) {
    let index = R.indexLiveChannels(channels.slice(0, (first - 1) * 100));
    const start = performance.now();
    for (let page = first; page < first + 10; page++) {
      index = R.appendLiveChannels(index, channels.slice((page - 1) * 100, page * 100));
    }
    perRun.push((performance.now() - start) / 10);
  }
  perRun.sort((a, b) => a - b);
  const appendTimes = perRun;
  return {
    kept: dedupe.value.length,
    dedupe: dedupe.median,
    keys: keys.median,
    keyCount: keys.value.list.length,
    next: appendTimes[3],
  };
}

export async function run() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>live rules</title>");
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(measure, 2); // warm the engine up first
    const figures = {};
    for (const pages of [1, 2, 100, 500]) figures[pages] = await page.evaluate(measure, pages);
    for (const pages of [1, 100, 500]) {
      const f = figures[pages];
      const over = pages === 500 && f.keys > 50 ? " OVER BUDGET" : "";
      lines.push(
        `Live TV rules, ${pages} page(s) (${pages * 100} rows, ${f.kept} kept), 4× throttled: dedupeLiveChannels ${f.dedupe.toFixed(2)} ms; key list and counts (${f.keyCount} keys) ${f.keys.toFixed(2)} ms${pages === 500 ? ` (budget 50 ms)${over}` : ` ${REFERENCE}`}`,
      );
    }
    const base = figures[2].next;
    for (const pages of [2, 100, 500]) {
      const f = figures[pages];
      const ratio = f.next / base;
      const over = pages === 500 && ratio > 2 ? " OVER BUDGET" : "";
      lines.push(
        `Live TV next page at page ${pages}, 4× throttled: ${f.next.toFixed(3)} ms (${ratio.toFixed(2)}× page 2${pages === 500 ? "; budget 2×" : ""})${over}${pages === 500 ? "" : ` ${REFERENCE}`}`,
      );
    }
    await page.close();
  } finally {
    await browser.close();
  }
  return lines;
}
