// One D-pad move under 4× CPU throttling in Chromium (budget: median 4 ms,
// worst 16 ms — a move must fit well inside one frame of a weak TV).
// - Through the real FocusList / FocusGrid (React production build), on
//   10,000 and 50,000 rows and a 20,000-poster grid, one press every two frames,
//   timed until the list's commit (bench/pressTiming.mjs): a move's own work
//   (the key handler, the focus change, style and layout; the ring is CSS's, so
//   no card renders), the scroll it causes in the next frame, and React's task
//   that renders and commits the rows the scroll brings, with their layout.
// - Through the geometric picker, on pages of 60 and 500 rendered controls
//   (every screen that is not a long list moves this way).
import { mkdtempSync, readFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { partsLine, pressesUntilCommit, timeTasks } from "./pressTiming.mjs";

const BUDGET = { median: 4, worst: 16 };
const WARM_UP = 10;
const MOVES = 150;

async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-dpad-"));
  const outfile = join(dir, "harness.js");
  await build({
    entryPoints: [new URL("./dpadHarness.tsx", import.meta.url).pathname],
    bundle: true,
    format: "iife",
    outfile,
    jsx: "automatic",
    minify: true,
    define: { "process.env.NODE_ENV": '"production"', "import.meta.env.DEV": "false" },
    logLevel: "error",
  });
  return { js: readFileSync(outfile, "utf8"), css: readFileSync(join(dir, "harness.css"), "utf8") };
}

function line(what, ms) {
  const over = ms.median > BUDGET.median || ms.worst > BUDGET.worst;
  return `D-pad move, ${what}, 4× throttled: median ${ms.median.toFixed(2)} ms (budget ${BUDGET.median} ms), worst ${ms.worst.toFixed(2)} ms (budget ${BUDGET.worst} ms)${over ? "  OVER BUDGET" : ""}`;
}

async function throttled(browser) {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const cdp = await page.context().newCDPSession(page);
  return { page, throttle: () => cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 }) };
}

/** Moves focus down through the mounted list; each move's time in ms, and its parts. */
async function listMoves(browser, code, count, columns) {
  const { page, throttle } = await throttled(browser);
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  await page.addStyleTag({ content: code.css });
  await page.addScriptTag({ content: `(${timeTasks})()` });
  await page.addScriptTag({ content: code.js });
  await page.evaluate(([count, columns]) => window.ombrivoBench.mountList(count, columns), [count, columns]);
  await throttle();
  await page.evaluate(() => document.querySelector("[data-list-index='0']").focus());
  const scroller = "[data-focus-list=bench]";
  await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: WARM_UP, scroller });
  const run = await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: MOVES, scroller });
  await page.close();
  const expected = (WARM_UP + MOVES) * columns;
  if (Number(run.last) !== expected) throw new Error(`the list moved to ${run.last}, not ${expected}`);
  return run;
}

async function pickerMoves(browser, code, controls) {
  const { page, throttle } = await throttled(browser);
  await page.setContent(
    `<div style="height:100vh;overflow:auto">${Array.from(
      { length: controls },
      (_, i) => `<div tabindex="0" style="height:48px;margin:4px">Row ${i}</div>`,
    ).join("")}</div>`,
  );
  await page.addScriptTag({ content: code.js });
  await throttle();
  const times = await page.evaluate(
    ([warmUp, moves]) => {
      document.querySelector("[tabindex]").focus();
      const times = [];
      for (let i = 0; i < warmUp + moves && i < 55; i++) {
        const start = performance.now();
        window.ombrivoBench.moveFocus("down");
        document.activeElement.getBoundingClientRect();
        if (i >= warmUp) times.push(performance.now() - start);
      }
      return times;
    },
    [WARM_UP, MOVES],
  );
  await page.close();
  return times;
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1] };
}

export async function run() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    for (const rows of [10_000, 50_000]) {
      const run = await listMoves(browser, code, rows, 1);
      lines.push(
        line(`FocusList of ${rows.toLocaleString("en")} rows`, summary(run.times)),
        partsLine(run.parts),
      );
    }
    const grid = await listMoves(browser, code, 20_000, 6);
    lines.push(line("FocusGrid of 20,000 posters (6 columns)", summary(grid.times)), partsLine(grid.parts));
    for (const controls of [60, 500]) {
      lines.push(
        line(
          `geometric picker, ${controls} rendered controls`,
          summary(await pickerMoves(browser, code, controls)),
        ),
      );
    }
  } finally {
    await browser.close();
  }
  // Figures of a few milliseconds move with whatever else the machine runs meanwhile.
  lines.push(`(machine load while measuring: ${loadavg()[0].toFixed(1)} on ${cpus().length} cores)`);
  return lines;
}
