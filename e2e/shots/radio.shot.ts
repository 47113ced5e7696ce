// Screenshots of the radio screen: SHOTS=1 node e2e/run.mjs e2e/shots/radio.shot.ts (written to screenshots/).
import type { Page } from "@playwright/test";
import { openLinkedApp, test } from "../fixtures";

/**
 * The small television and the phones use ratio 2: 960×540 becomes a picture of 1920×1080 pixels,
 * the same as the large one.
 */
const FORMS = [
  { name: "tv-1080", tv: true, viewport: { width: 1920, height: 1080 }, scale: 1 },
  { name: "tv-540", tv: true, viewport: { width: 960, height: 540 }, scale: 2 },
  { name: "phone-portrait", tv: false, viewport: { width: 390, height: 844 }, scale: 2 },
  { name: "phone-landscape", tv: false, viewport: { width: 844, height: 390 }, scale: 2 },
];

/**
 * A plain pause. Call it after a wait for a real state, because it checks nothing itself.
 */
async function settle(page: Page, ms = 1500): Promise<void> {
  await page.waitForTimeout(ms);
}

for (const form of FORMS) {
  test.use({});
  test(`radio ${form.name}`, async ({ browser, demo }) => {
    // The context is made by hand to take size and ratio from the form, so the test also has to
    // close it at its end.
    const context = await browser.newContext({ viewport: form.viewport, deviceScaleFactor: form.scale });
    const page = await context.newPage();
    await openLinkedApp(page, demo, { tv: form.tv });
    await page.setViewportSize(form.viewport);
    // The exact name keeps stations such as "Radio Jazz 2" from matching the menu button.
    await page.getByRole("button", { name: "Radio", exact: true }).first().click();
    await page.locator("[data-screen=radio][data-phase=ready]").waitFor();
    // Twice the usual pause, for the first picture after the screen is ready.
    await settle(page, 3000);
    await page.screenshot({ path: `screenshots/radio-${form.name}.png` });

    // A category without the playing station: the placeholder.
    const jazz = form.tv
      ? page.locator("[data-focus-zone=cats]").getByRole("button", { name: "Jazz", exact: true })
      : page.locator("[data-view=RadioChip]").filter({ hasText: "Jazz" });
    await jazz.click();
    await settle(page);
    await page.screenshot({ path: `screenshots/radio-${form.name}-placeholder.png` });

    // A station that cannot be played: the retry row.
    const dead = demo.state.catalogue.items.find((item: { name: string }) => item.name === "Radio Jazz 2");
    // The fault is keyed by the path alone, without host or query, and must be in place before the
    // station is clicked, or the stream would start normally.
    demo.state.radio.switches.faults[new URL(dead.stream_url).pathname] = { status: 404 };
    await page
      .locator("[data-focus-list=radio-stations]")
      .getByRole("button", { name: "Radio Jazz 2", exact: true })
      .click();
    // The failure row appears once the player has given up on the station, so it gets up to 20 s.
    await page.locator("[data-view=RadioPlayError]").waitFor({ timeout: 20_000 });
    await settle(page, 500);
    await page.screenshot({ path: `screenshots/radio-${form.name}-failed.png` });

    // An empty category, then a service failure.
    const empty = form.tv
      ? page.locator("[data-focus-zone=cats]").getByRole("button", { name: "Podcasturi", exact: true })
      : page.locator("[data-view=RadioChip]").filter({ hasText: "Podcasturi" });
    // Televisions list the categories in a focus zone and phones show them as chips, hence the two
    // ways of finding one.
    await empty.click();
    await settle(page);
    await page.screenshot({ path: `screenshots/radio-${form.name}-empty.png` });
    // Set this late because the pictures above need a working catalogue. Refresh then makes the
    // app ask again and meet the 500.
    demo.switches.paths["/api/v2/content.php"] = { status: 500 };
    await page.getByRole("button", { name: "Refresh" }).click();
    await page.locator("[data-view=MessageStateView]").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `screenshots/radio-${form.name}-error.png` });
    await context.close();
  });
}
