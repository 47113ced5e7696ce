// One D-pad move with the focus module's geometric picker, on a page of many
// focusable rows, under 4× CPU throttling in Chromium (budget: one frame, 16 ms).
// A virtualised list renders a window of rows; the 10,000-row case shows the
// picker's cost if a list rendered every row.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";

async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-dpad-"));
  const outfile = join(dir, "focus.js");
  await build({
    stdin: {
      contents: 'export { moveFocus } from "./src/ui/focus/spatialNavigation.ts";',
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "ombrivoFocus",
    outfile,
    define: { "import.meta.env.DEV": "false" },
    logLevel: "error",
  });
  return readFileSync(outfile, "utf8");
}

export async function run() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    for (const rows of [60, 500, 10_000]) {
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await page.setContent(
        `<div style="height:100vh;overflow:auto">${Array.from(
          { length: rows },
          (_, i) => `<div tabindex="0" style="height:48px;margin:4px">Row ${i}</div>`,
        ).join("")}</div>`,
      );
      await page.addScriptTag({ content: code });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const ms = await page.evaluate(() => {
        const moves = 20;
        document.querySelector("[tabindex]").focus();
        const times = [];
        for (let i = 0; i < moves; i++) {
          const start = performance.now();
          window.ombrivoFocus.moveFocus("down");
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(moves / 2)], worst: times[moves - 1] };
      });
      lines.push(
        `D-pad move, ${rows} rows, 4× throttled: median ${ms.median.toFixed(1)} ms, worst ${ms.worst.toFixed(1)} ms (budget 16 ms)`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return lines;
}
