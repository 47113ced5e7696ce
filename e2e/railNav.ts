import type { Page } from "@playwright/test";
import { expect, expectFocusMark } from "./fixtures";

/**
 * On a television's Home, by remote only: Left from Home's content onto the side rail, then Up or Down
 * to the item `label`, which then shows its focus mark. OK is left to the caller.
 */
export async function railTo(page: Page, label: string): Promise<void> {
  const rail = page.locator("[data-view=SideRail]");
  const items = rail.locator("[data-view=RailItem]");
  await expect(items.first()).toBeVisible();
  // Home gives its dashboard's first tile the focus (once it is drawn); the rail is to its left.
  const dashboard = page.locator("[data-view=HomeDashboard]");
  if ((await dashboard.count()) > 0) await expect(dashboard.locator(":focus")).toHaveCount(1);
  await expect(page.locator("[data-page=shell] :focus")).toHaveCount(1);
  for (let i = 0; i < 4 && (await rail.locator(":focus").count()) === 0; i++) {
    await page.keyboard.press("ArrowLeft");
  }
  await expect(rail.locator(":focus")).toHaveCount(1);
  const labels = await items.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
  const at = await items.evaluateAll((els) => (els as Element[]).indexOf(document.activeElement as Element));
  const to = labels.indexOf(label);
  if (to < 0) throw new Error(`no rail item ${label}`);
  for (let i = at; i < to; i++) await page.keyboard.press("ArrowDown");
  for (let i = at; i > to; i--) await page.keyboard.press("ArrowUp");
  await expectFocusMark(rail.getByRole("button", { name: label, exact: true }));
}
