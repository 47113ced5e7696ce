// Memory over long live play: the full-screen live page (as it ships, over its preview:
// bench/zapPage.mjs) plays the demo's live HLS channels unthrottled with a zap every 30 s; every
// 30 s, just before the zap, the JS heap is read after garbage collection. The growth per hour is
// the slope of the samples taken after the first two minutes (warm-up: code compiled, caches
// filled). Budget: at most 2 MB an hour. Heap snapshots at two minutes and at the end split the
// growth into the page's objects and the engine's compiled code. The figure of record plays 20 minutes; for a quicker
// check LONG_PLAY_MINUTES=6 (any number from 3).
import { cpus, loadavg } from "node:os";
import { budget } from "./budget.mjs";
import { startPlayerStage } from "./playerStage.mjs";
import { bundleZapHarness, demoChannels, openZapPage, recordAppZaps, serveZapHarness } from "./zapPage.mjs";

const MINUTES = Math.max(3, Number(process.env.LONG_PLAY_MINUTES ?? 20));
const ZAP_EVERY_MS = 30_000;
const WARM_UP_MS = 120_000;
const BUDGET_MB_PER_HOUR = 2;
const MB = 1024 * 1024;

/** Least-squares slope of (t, value) pairs, in value units per t unit. */
function slope(points) {
  const n = points.length;
  const mt = points.reduce((a, p) => a + p.t, 0) / n;
  const mv = points.reduce((a, p) => a + p.value, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    num += (p.t - mt) * (p.value - mv);
    den += (p.t - mt) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

/**
 * A heap snapshot's compiled code (machine code, feedback and bytecode of the functions the engine
 * has compiled so far) and everything else (the page's objects), in bytes.
 */
async function heapParts(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const parts = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + type]] === "code") parts.code += nodes[i + size];
    else if (types[nodes[i + type]] !== "native") parts.objects += nodes[i + size];
  }
  return parts;
}

export async function run() {
  const stage = await startPlayerStage();
  const harness = await serveZapHarness(await bundleZapHarness());
  const context = await stage.browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordAppZaps);
    await openZapPage(page, harness.url, stage.service, await demoChannels(stage.service, 6));
    const cdp = await context.newCDPSession(page);
    const sample = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
      return { usedSize, nodes };
    };
    const startedAt = Date.now();
    const samples = [];
    const loads = [];
    let zaps = 0;
    let warmParts = null;
    while (Date.now() - startedAt < MINUTES * 60_000) {
      const at = Date.now() - startedAt;
      samples.push({ t: at, ...(await sample()) });
      if (!warmParts && at >= WARM_UP_MS) warmParts = { t: at, ...(await heapParts(cdp)) };
      loads.push(loadavg()[0]);
      const before = await page.evaluate(() => window.__zaps.length);
      await page.keyboard.press("PageUp");
      await page.waitForFunction((n) => window.__zaps.length > n, before, { timeout: 30_000 });
      zaps++;
      // Live play until the next zap is due.
      const next = (Math.floor(at / ZAP_EVERY_MS) + 1) * ZAP_EVERY_MS;
      await page.waitForTimeout(Math.max(0, next - (Date.now() - startedAt)));
    }
    samples.push({ t: Date.now() - startedAt, ...(await sample()) });
    const endParts = { t: samples[samples.length - 1].t, ...(await heapParts(cdp)) };
    const hourly = (key) =>
      warmParts ? (((endParts[key] - warmParts[key]) / MB) * 3_600_000) / (endParts.t - warmParts.t) : 0;
    const settled = samples.filter((s) => s.t >= WARM_UP_MS);
    const perHour = slope(settled.map((s) => ({ t: s.t, value: s.usedSize / MB }))) * 3_600_000;
    const [first, last] = [samples[0], samples[samples.length - 1]];
    const atWarm = settled[0] ?? first;
    const mb = (bytes) => (bytes / MB).toFixed(2);
    return [
      `long live play, ${MINUTES} min at 1× with a zap every 30 s (${zaps} zaps): JS heap after GC grows ${perHour.toFixed(2)} MB an hour after the first two minutes${budget(perHour, BUDGET_MB_PER_HOUR, "MB", { label: `≤ ${BUDGET_MB_PER_HOUR} MB an hour` })}`,
      `  heap after GC ${mb(first.usedSize)} MB at the start, ${mb(atWarm.usedSize)} MB at two minutes, ${mb(last.usedSize)} MB at the end; DOM ${first.nodes} → ${last.nodes} elements`,
      `  from the heap snapshots at two minutes and at the end: the page's objects ${hourly("objects").toFixed(2)} MB an hour, the engine's compiled code ${hourly("code").toFixed(2)} MB an hour (it grows while the functions of the zap path are compiled, then levels off)`,
      `(machine load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} on ${cpus().length} cores while playing)`,
    ];
  } finally {
    await context.close();
    await harness.close();
    await stage.close();
  }
}
