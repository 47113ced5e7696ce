// Cold start to the first interactive screen (the activation page of a fresh
// television) under 4× CPU throttling in Chromium, on a production build
// served from 127.0.0.1 against the demo service. Budget: 1.5 s.
import { execSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";

/**
 * Content types by file extension; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".png": "image/png" };

/**
 * Serves the built files over HTTP and resolves with the server once it is listening.
 */
function serveDist(root) {
  const server = createServer((req, res) => {
    // The dummy host lets URL parse a request target that is only a path; the query is dropped.
    const path = normalize(new URL(req.url ?? "/", "http://x").pathname).replace(/^(\.\.[/\\])+/, "");
    let file = join(root, path === "/" ? "index.html" : path);
    // A path with no file gets index.html with status 200, so a missing asset shows up as HTML,
    // not as a 404.
    if (!existsSync(file)) file = join(root, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port; run reads it back from the address.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

export async function run() {
  // The service starts before the build because its URL, with the port it was given, is passed
  // into the build.
  const service = await startDemoService({ port: 0, installers });
  const outDir = mkdtempSync(join(tmpdir(), "ombrivo-cold-"));
  execSync(`npx vite build --logLevel error --emptyOutDir --outDir ${outDir}`, {
    stdio: "inherit",
    env: {
      ...process.env,
      VITE_ACCOUNT_SERVICE_URL: service.url,
      VITE_WEB_PANEL_URL: `${service.url}/panel`,
    },
  });
  const server = await serveDist(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    for (const form of ["television", "phone"]) {
      const times = [];
      for (let i = 0; i < 5; i++) {
        // A new context starts with empty storage and cache, so each of the five runs is a first
        // start.
        const context = await browser.newContext({
          viewport: form === "television" ? { width: 1920, height: 1080 } : { width: 390, height: 844 },
        });
        if (form === "television") {
          // Runs before the page's own scripts, so the bridge is there when they start. It answers
          // only isTelevision and rejects other calls as not_handled.
          await context.addInitScript(() => {
            window.ombrivoHost = {
              invoke: async (_c, m) =>
                m === "isTelevision" ? true : Promise.reject({ code: "not_handled" }),
            };
          });
        }
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // Set before the navigation, so that loading and running the scripts is slowed too.
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await page.goto(url, { waitUntil: "commit" });
        // Interactive: the activation page shows its code and a focusable control.
        await page
          .waitForFunction(
            () => {
              // With nothing focused, activeElement is the body, which therefore does not count as
              // a control.
              const el = document.activeElement;
              return (
                document.querySelector("[data-page]:not([data-page=blank])") && el && el !== document.body
              );
            },
            null,
            { timeout: 30_000, polling: 16 },
          )
          .catch(() => page.waitForSelector("button", { timeout: 30_000 }));
        // Counted from the start of the page's navigation, so it includes fetching the document
        // and up to one polling step.
        const ms = await page.evaluate(() => performance.now());
        times.push(ms);
        await context.close();
      }
      // The comparator sorts by number; by default 1200 would come before 900. Of five sorted
      // times, index 2 is the median and index 4 the worst.
      times.sort((a, b) => a - b);
      lines.push(
        `${form}: cold start to the first interactive screen (4x CPU throttling): median ${times[2].toFixed(0)} ms, worst ${times[4].toFixed(0)} ms (budget 1500 ms)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
  return lines;
}
