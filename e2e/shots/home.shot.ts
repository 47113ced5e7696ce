// Screenshots of Home (dashboard, menu) and the profile page: SHOTS=1 node e2e/run.mjs e2e/shots/home.shot.ts
import { expect, openLinked, TV_FORMS, test } from "../fixtures";

/**
 * Answer for the history request, with films and an episode so both kinds of card are drawn. The
 * progress values are 1 min 59 s, 25 min and 40 min; the first sits just under two minutes, where
 * rounding down and rounding to the nearest minute differ.
 */
const history = {
  ok: true,
  items: [
    { item_id: 1, item_type: "movie", name: "The Long Night", progress_seconds: 119 },
    { item_id: 2, item_type: "episode", name: "Harbour Lights · S01E02", progress_seconds: 1500 },
    { item_id: 3, item_type: "movie", name: "A Winter in Cluj", progress_seconds: 2400 },
  ],
};

for (const form of TV_FORMS) {
  test.describe(`home television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`dashboard ${form.name}`, async ({ page, demo }) => {
      // Has to be set before the app opens, because the dashboard may ask for the history as soon
      // as it is shown.
      demo.switches.paths = { "/api/v2/history.php": { body: history } };
      await openLinked(page, demo, { tv: true, viewport: form.viewport });
      // One card for each item in the history above; change the two together.
      await expect(page.locator("[data-view=DashboardContinueCard]")).toHaveCount(3);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/home-dashboard-${form.viewport.width}.png` });
      // Focusing the last action scrolls it into view, so the second picture shows the end of the
      // dashboard.
      await page.locator("[data-view=DashboardQuickAction]").last().focus();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/home-dashboard-${form.viewport.width}-end.png` });
    });
  });
}

test("menu and profile page on a television 853 wide and 1280 wide", async ({ page, demo }) => {
  await openLinked(page, demo, { tv: true, viewport: { width: 853, height: 480 } });
  await page.waitForTimeout(700);
  await page.screenshot({ path: "screenshots/home-menu-853.png" });
  await page.getByRole("button", { name: "My profile" }).click();
  await page.locator("[data-view=ProfileBody]").waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "screenshots/home-profile-853.png" });
  // Resized with the profile page still open, so the second picture shows the same page adapting
  // to the larger screen without a reload.
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: "screenshots/home-profile-1280.png" });
});

test("menu and profile page on a phone", async ({ page, demo }) => {
  // No tv option is passed here, and the pictures use fullPage to take in what lies below the 844
  // high screen.
  await openLinked(page, demo, { viewport: { width: 390, height: 844 } });
  await page.waitForTimeout(900);
  await page.screenshot({ path: "screenshots/home-menu-390.png", fullPage: true });
  await page.getByRole("button", { name: "My profile" }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "screenshots/home-profile-390.png", fullPage: true });
});
