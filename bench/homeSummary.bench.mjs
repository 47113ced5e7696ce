// One home summary load, as the shell runs it after each status check (every
// 15 s under the dashboard), through the app's own account service client in
// Chromium under 4× CPU throttling, with a direct provider of 50,000 live
// channels whose catalogue is already in the memo (a load before it filled
// it): the load's time and its longest task (budgets: the load 300 ms, no task
// over 50 ms). The longest task is read two ways: the browser's long-task
// entries (only tasks over 50 ms are reported) and the widest gap between the
// beats of a zero-delay heartbeat running beside the load.
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget, REFERENCE } from "./budget.mjs";
import { bundleForPage, largeProviderService } from "./pageBundle.mjs";

const ENTRY = `
import { setConfigOverrides } from "./src/core/config.ts";
import { AccountServiceClient } from "./src/service/client/accountServiceClient.ts";
import { installDirectProviderMode } from "./src/service/provider/index.ts";
import { accountHomeSummarySources, loadHomeSummary } from "./src/screens/home/homeSummary.ts";
export { setConfigOverrides, AccountServiceClient, installDirectProviderMode, accountHomeSummarySources, loadHomeSummary };
`;

async function measure(browser, service, token, throttle) {
  const page = await browser.newPage();
  try {
    await page.goto(`${service.url}/`);
    await page.addScriptTag({ content: await bundleForPage(ENTRY) });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    return await page.evaluate(
      async ({ url, token }) => {
        const b = window.ombrivoBench;
        b.setConfigOverrides({ accountServiceUrl: url, webPanelUrl: `${url}/panel` });
        b.installDirectProviderMode();
        const client = new b.AccountServiceClient();
        const sources = b.accountHomeSummarySources(client);
        // The first load fills the provider memo with every type's catalogue.
        const warm = await b.loadHomeSummary(sources, token);
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: "longtask" });
        let widestGap = 0;
        let beating = true;
        let last = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          widestGap = Math.max(widestGap, at - last);
          last = at;
          if (beating) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        const start = performance.now();
        const summary = await b.loadHomeSummary(sources, token);
        const ms = performance.now() - start;
        beating = false;
        await new Promise((resolve) => setTimeout(resolve, 50));
        observer.disconnect();
        return {
          ms,
          longest: longTasks.length ? Math.max(...longTasks) : 0,
          longTasks: longTasks.length,
          widestGap,
          live: summary.liveCount,
          warmLive: warm.liveCount,
          entries: summary.continueEntries.length,
        };
      },
      { url: service.url, token },
    );
  } finally {
    await page.close();
  }
}

export async function run() {
  const { service, token } = await largeProviderService();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    const fast = await measure(browser, service, token, 1);
    lines.push(
      `home summary on 50,000 provider channels, memo warm, no throttling: ${fast.ms.toFixed(1)} ms, widest gap ${fast.widestGap.toFixed(1)} ms ${REFERENCE}`,
    );
    const slow = await measure(browser, service, token, 4);
    lines.push(
      `home summary under 4× CPU throttling (${slow.live} live, ${slow.entries} entries): ${slow.ms.toFixed(1)} ms${budget(slow.ms, 300)}`,
      `home summary under 4× CPU throttling, longest task: ${Math.max(slow.longest, slow.widestGap).toFixed(1)} ms${budget(Math.max(slow.longest, slow.widestGap), 50)}`,
      `  long-task entries over 50 ms: ${slow.longTasks} (longest ${slow.longest.toFixed(1)} ms); widest heartbeat gap ${slow.widestGap.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
  return lines;
}
