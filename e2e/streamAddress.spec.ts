/*
 * Opens a player with a live address that holds a user name and password, then searches the
 * rendered page for them. Two player pages are each tried with a .ts and an .m3u8 address, which
 * makes four tests. Each test waits for playback before it reads attributes and text as flat
 * strings and keeps those that contain a piece of the address.
 */
import type { Page } from "@playwright/test";
import { expect, freshChannelId, openApp, playerKitPath, SERVICE_URL, test } from "./fixtures";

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
  const pages = [
    [
      "the bare player",
      (query: URLSearchParams) => `/?r=${Math.random()}#/player-test?${query}`,
      "[data-view=preview] .video-player",
    ],
    [
      "the player with its overlay",
      (query: URLSearchParams) => playerKitPath(Object.fromEntries(query)),
      ".video-player",
    ],
  ] as const;
  for (const [where, path, selector] of pages) {
    for (const extension of ["ts", "m3u8"]) {
      test(`${where}: a provider's live .${extension} address with its credentials appears in no attribute or text`, async ({
        page,
      }) => {
        const user = `viewer${Math.floor(Math.random() * 1e6)}`;
        const password = "Pa55-w0rd-Zq";
        const url = `${SERVICE_URL}/live/${user}/${password}/${freshChannelId()}.${extension}`;
        await openApp(page, {
          tv: true,
          path: path(new URLSearchParams({ url, live: "1", title: "Știri" })),
        });
        // Reading the page before playback starts could pass simply because the player had not
        // used the address yet.
        await expect(page.locator(selector).first()).toHaveAttribute("data-player-state", "playing", {
          timeout: 30_000,
        });
        // "/live/" also catches an address whose user name and password were masked but whose path
        // stayed.
        const leaks = (await pageTexts(page)).filter(
          (entry) => entry.includes(password) || entry.includes(user) || entry.includes("/live/"),
        );
        // Comparing with an empty list makes a failure print the element and attribute at fault.
        expect(leaks).toEqual([]);
      });
    }
  }
});
