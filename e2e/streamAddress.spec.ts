import type { Page } from "@playwright/test";
import { expect, openApp, SERVICE_URL, test } from "./fixtures";

/** Every attribute value and text of the rendered page, with the element that holds it. */
function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll("*")) {
      for (const attribute of el.attributes) {
        // The development server names each style sheet's source file ("…/src/screens/live/…").
        if (attribute.name === "data-vite-dev-id") continue;
        out.push(`${el.localName}[${attribute.name}]=${attribute.value}`);
      }
    }
    out.push(`text=${document.body.textContent}`);
    return out;
  });
}

test.describe("stream addresses stay out of the page", () => {
  test.describe.configure({ timeout: 90_000 });
  for (const extension of ["ts", "m3u8"]) {
    test(`a provider's live .${extension} address with its credentials appears in no attribute or text`, async ({
      page,
    }) => {
      const user = `viewer${Math.floor(Math.random() * 1e6)}`;
      const password = "Pa55-w0rd-Zq";
      const url = `${SERVICE_URL}/live/${user}/${password}/${100_000 + Math.floor(Math.random() * 900_000)}.${extension}`;
      const query = new URLSearchParams({ url, live: "1" });
      await openApp(page, { tv: true, path: `/?r=${Math.random()}#/player-test?${query}` });
      const player = page.locator("[data-view=preview] .video-player");
      await expect(player).toHaveAttribute("data-player-state", "playing", { timeout: 30_000 });
      const leaks = (await pageTexts(page)).filter(
        (entry) => entry.includes(password) || entry.includes(user) || entry.includes("/live/"),
      );
      expect(leaks).toEqual([]);
    });
  }
});
