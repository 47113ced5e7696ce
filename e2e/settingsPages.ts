// The settings screen as a remote drives it: its parts, the way in, card and button presses.
import type { Locator, Page } from "@playwright/test";
import { type DemoService, expect, expectFocusMark, type LinkedOptions, openLinked } from "./fixtures";

export const hub = (page: Page) => page.locator("[data-view=SettingsHub]");
export const panel = (page: Page) => page.locator("[data-view=SettingsInfoPanel]");
export const toast = (page: Page) => page.locator("[data-view=SettingsToast]");
export const snackbar = (page: Page) => page.locator(".app-snackbar");
export const card = (page: Page, id: string) => page.locator(`[data-card="${id}"]`);
export const screen = (page: Page) => page.locator("[data-screen=settings]");
export const confirmDialog = (page: Page) => page.locator("[data-view=ConfirmDialog]");
export const onPhoneDialog = (page: Page) => page.locator("[data-view=OpenOnPhoneDialog]");

/** The panel's address as the app names it: the demo service below "/panel". */
export const panelUrl = (demo: DemoService) => `${demo.url}/panel`;

/** Moves the focus with the arrows until `target` holds it (at most `limit` presses). */
export async function arrowTo(page: Page, target: Locator, key: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** A linked television on Settings, by remote down the Home rail. */
export async function openSettingsTv(page: Page, demo: DemoService, options: LinkedOptions = {}) {
  const linked = await openLinked(page, demo, { tv: true, ...options });
  const item = page.locator("[data-view=SideRail] [data-view=RailItem]", { hasText: /^(Settings|Setări)$/ });
  // Home starts on its Live TV tile; the remote goes to the rail, on its Home item.
  await page.locator("[data-view=SideRail] [data-view=RailItem]").first().focus();
  await arrowTo(page, item, "ArrowDown", 12);
  await page.keyboard.press("Enter");
  await expect(hub(page)).toBeVisible();
  return linked;
}

/** Moves the focus to `target` by remote: down or up through the rows, then across. */
export async function focusByArrows(page: Page, target: Locator): Promise<void> {
  // A rail item is reached along the rail: Left into it first (Home starts on its Live TV tile).
  if (await target.evaluate((el) => el.closest("[data-view=SideRail]") !== null)) {
    const inRail = () => page.evaluate(() => !!document.activeElement?.closest("[data-view=SideRail]"));
    for (let i = 0; i < 6 && !(await inRail()); i++) await page.keyboard.press("ArrowLeft");
  }
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    const [targetBox, focusedBox] = await Promise.all([
      target.evaluate((el) => el.getBoundingClientRect().toJSON()),
      page.evaluate(() => document.activeElement?.getBoundingClientRect().toJSON() ?? { top: 0, left: 0 }),
    ]);
    const key =
      Math.abs(targetBox.top - focusedBox.top) > 4
        ? targetBox.top > focusedBox.top
          ? "ArrowDown"
          : "ArrowUp"
        : targetBox.left > focusedBox.left
          ? "ArrowRight"
          : "ArrowLeft";
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Moves to a card by remote. */
export async function focusCard(page: Page, id: string): Promise<void> {
  await focusByArrows(page, card(page, id));
}

/** Moves to a card by remote and presses OK on it. */
export async function pressCard(page: Page, id: string): Promise<void> {
  await focusCard(page, id);
  await expectFocusMark(card(page, id));
  await page.keyboard.press("Enter");
}

/** Back as the remote sends it. */
export async function back(page: Page): Promise<void> {
  await page.keyboard.press("Backspace");
}

export async function storedJson(
  page: Page,
  key: string,
): Promise<Record<string, unknown> | unknown[] | null> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text ? JSON.parse(text) : null;
  }, key);
}

export function apiRequests(demo: DemoService, path: string) {
  return demo.requests.filter((r) => r.path === path);
}

export const panelButton = (page: Page, label: string) =>
  panel(page)
    .locator("[data-view=SettingsPanelAction]")
    .filter({ hasText: new RegExp(`^${label}$`) });

/** Moves to a panel button by remote and presses OK on it. */
export async function pressPanelButton(page: Page, label: string): Promise<void> {
  const button = panelButton(page, label);
  await focusByArrows(page, button);
  await expectFocusMark(button);
  await page.keyboard.press("Enter");
}
