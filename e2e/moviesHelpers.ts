import type { Page } from "@playwright/test";
import { type DemoService, expect, type LinkedDevice, type LinkedOptions, openLinked } from "./fixtures";

/** A linked app on the Movies section: down the rail on a television, by the bottom bar on a phone. */
export async function openMovies(
  page: Page,
  demo: DemoService,
  options: LinkedOptions = {},
): Promise<LinkedDevice> {
  const linked = await openLinked(page, demo, options);
  // Home's summary asks the playlists and the history after the first status check: the log then
  // starts again, so the Movies tests count what Movies asks from its entry on.
  await expect.poll(() => requestsOf(demo, "/api/v2/history.php").length).toBeGreaterThan(0);
  demo.requests.length = 0;
  if (options.tv) {
    // Home starts on its Live TV tile; Movies stands right of it (on the dashboard and in the menu).
    const tile = page.locator("[data-screen=home]").getByRole("button", { name: "Movies", exact: true });
    await expect(
      page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true }),
    ).toBeFocused();
    await page.keyboard.press("ArrowRight");
    await expect(tile).toBeFocused();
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

/** The account-service requests of one path the demo logged since the test began (since Movies opened, after `openMovies`). */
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
