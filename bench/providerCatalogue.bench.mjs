// The direct provider mode on a provider with 50,000 live channels, through the
// app's own account service client in Chromium: the first page of 100 rows
// cold (provider list, the provider's whole live catalogue, the service's
// share) and again from the memo, a later page, a search, and the JS heap
// before and after (budgets: first page 1 s cold, unthrottled and at 4× CPU;
// 100 ms from the memo; a search 300 ms; the heap grows by at most 100 MB).
import { cpus, loadavg } from "node:os";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget, REFERENCE } from "./budget.mjs";
import { bundleForPage, largeProviderService } from "./pageBundle.mjs";

const ENTRY = `
import { setConfigOverrides } from "./src/core/config.ts";
import { AccountServiceClient } from "./src/service/client/accountServiceClient.ts";
import { fetchContentPage, searchCatalogue } from "./src/service/catalogue/endpoints.ts";
import { liveChannelFromJson } from "./src/service/catalogue/records.ts";
import { installDirectProviderMode } from "./src/service/provider/index.ts";
export { setConfigOverrides, AccountServiceClient, fetchContentPage, searchCatalogue, liveChannelFromJson, installDirectProviderMode };
`;

async function measure(browser, service, token, throttle) {
  const page = await browser.newPage();
  try {
    // The page is served by the demo service itself, so no request needs CORS.
    await page.goto(`${service.url}/`);
    await page.addScriptTag({ content: await bundleForPage(ENTRY) });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    const figures = await page.evaluate(
      async ({ url, token }) => {
        const b = window.ombrivoBench;
        b.setConfigOverrides({ accountServiceUrl: url, webPanelUrl: `${url}/panel` });
        b.installDirectProviderMode();
        const client = new b.AccountServiceClient();
        const timed = async (run) => {
          const start = performance.now();
          const result = await run();
          return { ms: performance.now() - start, result };
        };
        const page = (n, q = "") =>
          b.fetchContentPage(client, token, "live", 0, q, b.liveChannelFromJson, n, 0);
        // The longest task on the page's thread while the cold page loads: how long keys would wait.
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        tasks.observe({ type: "longtask" });
        const cold = await timed(() => page(1));
        await new Promise((resolve) => setTimeout(resolve, 0));
        tasks.disconnect();
        const memo = await timed(() => page(1));
        const later = await timed(() => page(300));
        // A search walks every type; the films and series of both providers are fetched by it once.
        await b.searchCatalogue(client, token, "warm up");
        const search = await timed(() => b.searchCatalogue(client, token, "nova 4999"));
        return {
          cold: cold.ms,
          longest,
          coldRows: cold.result.items.length,
          total: cold.result.total,
          memo: memo.ms,
          later: later.ms,
          laterFirst: later.result.items[0]?.name,
          search: search.ms,
          found: search.result.length,
        };
      },
      { url: service.url, token },
    );
    const after = await heap();
    return { ...figures, heapBefore: before, heapAfter: after };
  } finally {
    await page.close();
  }
}

export async function run() {
  const { service, token } = await largeProviderService();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
    const fast = await measure(browser, service, token, 1);
    lines.push(
      `50,000 channels, first page (${fast.coldRows} rows of ${fast.total}) cold: ${fast.cold.toFixed(0)} ms${budget(fast.cold, 1000)}`,
      `50,000 channels, first page from the memo: ${fast.memo.toFixed(1)} ms${budget(fast.memo, 100)}`,
      `50,000 channels, page 300 ("${fast.laterFirst}"…): ${fast.later.toFixed(1)} ms${budget(fast.later, 100)}`,
      `50,000 channels, search (${fast.found} found): ${fast.search.toFixed(1)} ms${budget(fast.search, 300)}`,
      `50,000 channels, JS heap ${mb(fast.heapBefore)} MB before, ${mb(fast.heapAfter)} MB after: +${mb(fast.heapAfter - fast.heapBefore)} MB${budget((fast.heapAfter - fast.heapBefore) / 1024 / 1024, 100, "MB", { label: "+100 MB" })}`,
    );
    const slow = await measure(browser, service, token, 4);
    lines.push(
      `direct-mode first page of 50,000 channels at 4× CPU, cold: ${slow.cold.toFixed(0)} ms${budget(slow.cold, 1000)}`,
      `  longest task on the page's thread meanwhile: ${slow.longest.toFixed(0)} ms (a task under 50 ms counts as 0)`,
      `50,000 channels under 4× CPU throttling: from the memo ${slow.memo.toFixed(1)} ms, search ${slow.search.toFixed(1)} ms ${REFERENCE}`,
      `(the provider's reply is downloaded, decoded and parsed in a worker, which CPU throttling does not slow: on a television it runs at the device's own speed; machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
  return lines;
}
