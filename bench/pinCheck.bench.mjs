// One parental PIN check (the stored form read, PBKDF2-SHA-256 at the stored
// cost, the constant-time comparison) in Chromium under 4× CPU throttling
// (budget: 300 ms), beside the same check unthrottled.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget, REFERENCE } from "./budget.mjs";

/**
 * Returns the PIN module as one script whose exports hang on the global `ombrivoPin`, where
 * `measure` finds them. The import path resolves against the working directory, so the bench must
 * be started from the folder that holds `src`.
 */
async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-pin-"));
  const outfile = join(dir, "pin.js");
  await build({
    stdin: {
      contents: 'export { hashParentalPin, parentalPinMatches } from "./src/stores/parentalPin.ts";',
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "ombrivoPin",
    outfile,
    define: { "import.meta.env.DEV": "false" },
    logLevel: "error",
  });
  return readFileSync(outfile, "utf8");
}

async function measure(page, runs) {
  return page.evaluate(async (runs) => {
    // Hashed once, outside the timed part, so the figures cover the comparison alone.
    const stored = await window.ombrivoPin.hashParentalPin("2580");
    const times = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      // Even runs try the wrong PIN and odd runs the right one, so both outcomes are timed.
      const ok = await window.ombrivoPin.parentalPinMatches(i % 2 ? "2580" : "1111", stored);
      times.push(performance.now() - start);
      // Checked after the clock stops; a wrong answer rejects the evaluate call and ends the
      // bench.
      if (ok !== (i % 2 === 1)) throw new Error("wrong answer");
    }
    times.sort((a, b) => a - b);
    // With 10 runs the median is index 5, the upper of the two middle times, and the worst is
    // index 9.
    return { median: times[Math.floor(runs / 2)], worst: times[runs - 1] };
  }, runs);
}

export async function run() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    for (const rate of [1, 4]) {
      const page = await browser.newPage();
      // Web Crypto needs a secure page: a localhost address answered by the test itself.
      await page.route("http://localhost/pin", (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>pin</title>" }),
      );
      await page.goto("http://localhost/pin");
      // Added after the navigation, which would discard a script put in earlier.
      await page.addScriptTag({ content: code });
      const cdp = await page.context().newCDPSession(page);
      // Set once the script has loaded, so the slowdown falls on the measured checks.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const ms = await measure(page, 10);
      const limit = rate === 4 ? budget(ms.worst, 300) : ` ${REFERENCE}`;
      lines.push(
        `PIN check, ${rate}× CPU${rate === 1 ? " (unthrottled)" : " throttled"}: median ${ms.median.toFixed(1)} ms, worst ${ms.worst.toFixed(1)} ms${limit}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return lines;
}
