// Round trips through the sections, television form (1920×1080), 4× CPU throttling, against the demo
// service: Home → Live TV (the preview playing) → the full-screen page → Back → Radio (a station
// playing) → Home, 20 times. After round 1 and after round 20:
// - from a production build (served as the other benches serve it): the JS heap after garbage
//   collection (budget: within 2 MB; the compiled code V8 adds while it warms up over the first rounds
//   is printed beside it and left out of the budget), the DOM nodes and the window and document
//   listeners (budget: equal);
// - from a development build (a production build has no ledger): the development ledger's timers,
//   repeating timers, frames, lifecycle observers, store listeners and open clients (budget: equal).
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { startDemoService } from "../dev/demoService.mjs";
import { installers } from "../dev/routes.mjs";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget, OVER } from "./budget.mjs";
import { serveDist, televisionBridge } from "./serveDist.mjs";
import { buildApp, linkOnce, loadLine, progressOf, throttle, TV_VIEWPORT } from "./screenStage.mjs";

const ROUNDS = Number(process.env.LIFECYCLE_BENCH_ROUNDS ?? 20);
const HEAP_BUDGET_MB = 2;
const WAIT = { timeout: 60_000 };
const progress = progressOf("lifecycle");

/** A linked television page on Home: the device linked once through its own pages and the demo panel. */
async function linkedPage(browser, url, service) {
  const context = await browser.newContext({ viewport: TV_VIEWPORT });
  await context.addInitScript(televisionBridge);
  await linkOnce(context, url, service);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator("[data-screen=home]").waitFor(WAIT);
  return { context, page };
}

async function press(page, locator) {
  await locator.focus();
  await page.keyboard.press("Enter");
}

/** One round, by remote. */
async function roundTrip(page) {
  await press(page, page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true }));
  const first = page.locator("[data-focus-list=live-channels] [data-view=FocusListItem]").first();
  await first.waitFor(WAIT);
  await press(page, first);
  await page.locator("[data-view=PlayerSlot] .video-player[data-player-state=playing]").waitFor(WAIT);
  await press(page, first);
  await page.locator("[data-view=LiveChannelPlayerPage]").waitFor(WAIT);
  await page.keyboard.press("Backspace");
  await page.locator("[data-view=LiveChannelPlayerPage]").waitFor({ state: "detached", ...WAIT });
  await press(page, page.locator("[data-view=TvTopBar]").getByRole("button", { name: "Radio", exact: true }));
  await page.locator("[data-view=RadioNowPlayingPanel] [data-state=ready]").waitFor(WAIT);
  await page.waitForFunction(
    () => {
      const audio = document.querySelector("audio[data-ombrivo-audio]");
      return audio !== null && !audio.paused;
    },
    null,
    WAIT,
  );
  await press(page, page.locator("[data-view=TopBarMark]"));
  await page.locator("[data-screen=home]").waitFor(WAIT);
  // What the last build asked for after its frame has run.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * The compiled code in the heap (the snapshot's "(code)" nodes): V8 compiles and optimises the functions a
 * round trip runs over the first rounds, which grows the heap by some megabytes that no view holds.
 */
async function compiledCodeBytes(cdp) {
  let data = "";
  const onChunk = (event) => {
    data += event.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const { snapshot, nodes } = JSON.parse(data);
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf("code");
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + typeAt] === code) bytes += nodes[i + sizeAt];
  return bytes;
}

/** The heap after collection (and its compiled code), the DOM nodes and the window and document listeners. */
async function pageCensus(page, cdp) {
  // The console lines the inspector keeps for an attached debugger are the harness's, not the app's.
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const codeMb = (await compiledCodeBytes(cdp)) / 1024 / 1024;
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  const listenersOf = async (expression) => {
    const { result } = await cdp.send("Runtime.evaluate", { expression });
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId });
    await cdp.send("Runtime.releaseObject", { objectId: result.objectId });
    return listeners.length;
  };
  return {
    heapMb: usedSize / 1024 / 1024,
    codeMb,
    nodes,
    windowListeners: await listenersOf("window"),
    documentListeners: await listenersOf("document"),
  };
}

/** Round 1 and round `ROUNDS` on one page: what `measure` reads after each of the two (and every 5th). */
async function rounds(page, measure) {
  await roundTrip(page);
  const first = await measure();
  const every = [{ round: 1, value: first }];
  for (let round = 2; round <= ROUNDS; round++) {
    await roundTrip(page);
    if (round % 5 === 0 && round < ROUNDS) {
      progress(`round ${round}`);
      every.push({ round, value: await measure() });
    }
  }
  const last = await measure();
  every.push({ round: ROUNDS, value: last });
  return { first, last, every };
}

const same = (a, b) => (a === b ? "" : `  ${OVER}`);

export async function run() {
  const service = await startDemoService({ port: 0, installers });
  const lines = [];
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required"],
  });
  const appDir = buildApp(service, "lifecycle");
  progress("built");
  const server = await serveDist(appDir);
  process.env.VITE_ACCOUNT_SERVICE_URL = service.url;
  const dev = await createServer({
    server: { host: "127.0.0.1", port: 0 },
    clearScreen: false,
    logLevel: "error",
  });
  await dev.listen();
  try {
    // Production build: heap, nodes, listeners.
    const { context, page } = await linkedPage(
      browser,
      `http://127.0.0.1:${server.address().port}/`,
      service,
    );
    progress("production build linked");
    const cdp = await throttle(page);
    const prod = await rounds(page, () => pageCensus(page, cdp));
    const objects = (census) => census.heapMb - census.codeMb;
    const growth = objects(prod.last) - objects(prod.first);
    lines.push(
      `Round trips ×${ROUNDS}, 4× throttled, production: JS heap after GC without compiled code ${objects(prod.first).toFixed(2)} MB after round 1, ${objects(prod.last).toFixed(2)} MB after round ${ROUNDS}, growth ${growth.toFixed(2)} MB${budget(growth, HEAP_BUDGET_MB, "MB")}`,
    );
    lines.push(
      `  whole heap after GC (compiled code in it) by round: ${prod.every.map(({ round, value }) => `${round}: ${value.heapMb.toFixed(2)} MB (${value.codeMb.toFixed(2)} MB code)`).join(", ")}`,
    );
    for (const [label, key] of [
      ["DOM nodes", "nodes"],
      ["window listeners", "windowListeners"],
      ["document listeners", "documentListeners"],
    ]) {
      lines.push(
        `Round trips ×${ROUNDS}, production: ${label} ${prod.first[key]} after round 1, ${prod.last[key]} after round ${ROUNDS} (budget equal)${same(prod.first[key], prod.last[key])}`,
      );
    }
    await context.close();

    // Development build: the ledger.
    const { context: devContext, page: devPage } = await linkedPage(
      browser,
      `http://127.0.0.1:${dev.httpServer.address().port}/`,
      service,
    );
    progress("development build linked");
    await throttle(devPage);
    await devPage.waitForFunction(
      () => typeof window.__ombrivoDev?.lifecycleLedger === "function",
      null,
      WAIT,
    );
    const read = () => devPage.evaluate(() => window.__ombrivoDev.lifecycleLedger());
    // At rest: the one-shot timers a round leaves behind (a notice's, a key's debounce) have run out; a
    // count still above round 1's after 10 s stays so and shows as a leak.
    let atRest = null;
    const settled = async () => {
      const until = Date.now() + 10_000;
      let counts = await read();
      while (atRest && Date.now() < until && Object.keys(atRest).some((key) => counts[key] > atRest[key])) {
        await devPage.waitForTimeout(250);
        counts = await read();
      }
      atRest ??= counts;
      return counts;
    };
    const ledger = await rounds(devPage, settled);
    for (const [label, key] of [
      ["timers", "timers"],
      ["repeating timers", "repeating"],
      ["pending frames", "frames"],
      ["lifecycle observers", "lifecycleObservers"],
      ["store listeners", "storeListeners"],
      ["open clients", "openClients"],
    ]) {
      lines.push(
        `Round trips ×${ROUNDS}, 4× throttled, development ledger: ${label} ${ledger.first[key]} after round 1, ${ledger.last[key]} after round ${ROUNDS} (budget equal)${same(ledger.first[key], ledger.last[key])}`,
      );
    }
    await devContext.close();
    lines.push(loadLine());
  } finally {
    await browser.close();
    server.close();
    await dev.close();
    await service.close();
  }
  return lines;
}

if (process.argv[1]?.endsWith("lifecycle.bench.mjs")) {
  for (const line of await run()) console.log(line);
}
