import type { Page } from "@playwright/test";
import { type DemoService, expect, type LinkedDevice, type LinkedOptions, openLinked } from "./fixtures";

/** A linked app on the Movies section: down the rail on a television, by the bottom bar on a phone. */
export async function openMovies(
  page: Page,
  demo: DemoService,
  options: LinkedOptions = {},
  /** Called on Home, just before the section is opened. */
  beforeOpening?: () => void | Promise<void>,
): Promise<LinkedDevice> {
  const linked = await openLinked(page, demo, options);
  await expect(page.locator("[data-screen=home]")).toBeVisible();
  await beforeOpening?.();
  if (options.tv) {
    // On a television Home starts with the focus on its Live TV tile; the remote goes to its Movies tile.
    const home = page.locator("[data-screen=home]");
    await expect(home.getByRole("button", { name: "Live TV", exact: true })).toBeFocused();
    const tile = home.getByRole("button", { name: /^(Movies|Filme)$/ }).first();
    await tile.focus();
    await page.keyboard.press("Enter");
  } else {
    const tab = page.locator("[data-view=BottomBar] button", { hasText: /Movies|Filme/ });
    if ((await tab.count()) > 0) await tab.click();
    else
      await page
        .locator("[data-view=TvTopBar], [data-view=SideRail]")
        .getByText(/^(Movies|Filme)$/)
        .first()
        .click();
  }
  await expect(page.locator("[data-screen=movies]")).toBeVisible();
  return linked;
}

/** The account-service requests of one path the demo logged since the test began. */
export function requestsOf(demo: DemoService, path: string, method = "GET") {
  return demo.requests.filter((r) => r.path === path && r.method === method);
}

export const moviesScreen = (page: Page) => page.locator("[data-screen=movies]");
/**
 * A tap on a list item: the list scrolls a focused row whole into view, so the
 * item takes the focus first and the tap lands where the row then stands.
 */
export async function tap(item: import("@playwright/test").Locator): Promise<void> {
  await item.scrollIntoViewIfNeeded();
  await item.focus();
  await item.click();
}
