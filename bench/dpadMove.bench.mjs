// One D-pad move under 4× CPU throttling in Chromium (budget: median 4 ms,
// worst 16 ms — a move must fit well inside one frame of a weak TV).
// - Through the real FocusList / FocusGrid (React production build), on
//   10,000 and 50,000 rows and a 20,000-poster grid, one press every frame:
//   a move's own work (the key handler, the focus change and the two cards'
//   marks React draws after it, style and layout) plus the work of the scroll
//   it causes in the next frame (the virtualiser's render of new rows, layout).
// - Through the geometric picker, on pages of 60 and 500 rendered controls
//   (every screen that is not a long list moves this way).
import { mkdtempSync, readFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";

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

/** Moves focus down through the mounted list; each move's time in ms. */
async function listMoves(browser, code, count, columns) {
  const { page, throttle } = await throttled(browser);
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  await page.addStyleTag({ content: code.css });
  await page.addScriptTag({ content: code.js });
  await page.evaluate(([count, columns]) => window.ombrivoBench.mountList(count, columns), [count, columns]);
  await throttle();
  const ms = await page.evaluate(
    async ([warmUp, moves]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const scroller = document.querySelector("[data-focus-list=bench]");
      // The frame after a move: from the scroll event's first listener to the end of the virtualiser's.
      let scrollWork = 0;
      let scrollStart = 0;
      window.addEventListener("scroll", () => (scrollStart = performance.now()), { capture: true });
      scroller.addEventListener("scroll", () => {
        scroller.getBoundingClientRect();
        scrollWork += performance.now() - scrollStart;
      });
      document.querySelector("[data-list-index='0']").focus();
      await frame();
      const times = [];
      for (let i = 0; i < warmUp + moves; i++) {
        scrollWork = 0;
        const start = performance.now();
        document.activeElement.dispatchEvent(
          new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true, cancelable: true }),
        );
        // React's own follow-up of the press (the two cards' marks) runs in microtasks queued before this one.
        await Promise.resolve();
        document.activeElement.getBoundingClientRect();
        const own = performance.now() - start;
        await frame();
        if (i >= warmUp) times.push(own + scrollWork);
      }
      const last = Number(document.activeElement.dataset.listIndex);
      return { times, last };
    },
    [WARM_UP, MOVES],
  );
  await page.close();
  const expected = (WARM_UP + MOVES) * columns;
  if (ms.last !== expected) throw new Error(`the list moved to ${ms.last}, not ${expected}`);
  return ms.times;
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
      lines.push(
        line(
          `FocusList of ${rows.toLocaleString("en")} rows`,
          summary(await listMoves(browser, code, rows, 1)),
        ),
      );
    }
    lines.push(
      line("FocusGrid of 20,000 posters (6 columns)", summary(await listMoves(browser, code, 20_000, 6))),
    );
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
