/*
 * Opens Movies once as a television and once as a phone, waits for the ready phase and saves a
 * screenshot of each under /tmp, without asserting anything about the picture.
 */
import { expect, test } from "./fixtures";
import { openMovies } from "./moviesHelpers";

test("smoke tv", async ({ page, demo }) => {
  await openMovies(page, demo, { tv: true });
  await expect(page.locator("[data-screen=movies][data-phase=ready]")).toBeVisible();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await page.waitForTimeout(4000);
  await page.screenshot({ path: "/tmp/films-tv.png" });
});
test("smoke phone", async ({ page, demo }) => {
  await openMovies(page, demo);
  await expect(page.locator("[data-screen=movies][data-phase=ready]")).toBeVisible();
  await page.waitForTimeout(1500);
  // Scrolls the narrow layout's own element, not the window.
  await page.locator(".movies-narrow").evaluate((el) => el.scrollTo(0, 1500));
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/films-phone.png" });
});
