// Screenshots for looking at the screens: SHOTS=1 node e2e/run.mjs  (written to screenshots/).
import { openApp, test } from "../fixtures";

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`offline page ${form}`, async ({ page, demo }) => {
    await page.clock.install();
    demo.switches.down = true;
    await openApp(page, { tv, service: demo });
    await page.clock.runFor(11_000);
    await page.getByText("No internet access").waitFor();
    await page.screenshot({ path: `screenshots/offline-${form}.png` });
  });
}
