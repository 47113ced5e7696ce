import type { Page } from "@playwright/test";
import { devHook, enterPinByRemote, expect, hooksReady, openLiveTv, pressRemoteKey, test } from "./fixtures";

// PIN 4821, stored as another PBKDF2-SHA-256 made it (10,000 rounds keep the checks quick).
const PIN_4821 = "pbkdf2-sha256$10000$AAECAwQFBgcICQoLDA0ODw==$ai3UbCeDBT5nKdEHXGutZKoXwZELT3vm4xIneno6vN8=";
const STORAGE: [string, string][] = [
  ["ombrivo_app_settings_v1", JSON.stringify({ parental_pin_enabled: true, parental_pin: PIN_4821 })],
  // Locks hold for every spelling of the name: case and surrounding blanks do not matter.
  ["ombrivo_locks_v1", '["live|sport","live| Sport 4K"]'],
];

interface Shown {
  channels: { id: number; group: string }[];
  loaded: { id: number; group: string }[];
  selected: number | null;
  armed: boolean;
}

const isSport = (group: string) => /^sport( 4k)?$/i.test(group.trim());
const shown = (page: Page) => devHook<Shown | null>(page, "liveShown");
const sportShown = async (page: Page) => (await shown(page))?.channels.filter((c) => isSport(c.group)).length;

for (const form of ["tv", "phone"] as const) {
  test.describe(`locked categories on Live TV (${form === "tv" ? "television" : "phone"})`, () => {
    test("no list, search, favourite or zap reaches them until the PIN opens them in this run", async ({
      page,
      demo,
    }) => {
      await openLiveTv(page, demo, { tv: form === "tv", storage: STORAGE });
      await hooksReady(page);
      // "All": the page holds Sport channels, none is shown or selected.
      await expect.poll(async () => (await shown(page))?.loaded.some((c) => isSport(c.group))).toBe(true);
      expect(await sportShown(page)).toBe(0);
      const first = await shown(page);
      expect(first?.channels.find((c) => c.id === first.selected)).toBeDefined();

      // The channel keys step through the shown list only.
      if (form === "tv") {
        const seen: number[] = [];
        for (let i = 0; i < 6; i++) {
          await pressRemoteKey(page, "ChannelUp");
          const now = await shown(page);
          if (now?.selected != null) seen.push(now.selected);
        }
        const sportIds = new Set(first?.loaded.filter((c) => isSport(c.group)).map((c) => c.id));
        expect(seen.filter((id) => sportIds.has(id))).toEqual([]);
      }

      // A search for "sport" and the favourites view: none of theirs.
      await devHook(page, "liveSearch", "sport");
      await expect.poll(async () => (await shown(page))?.loaded.some((c) => isSport(c.group))).toBe(true);
      expect(await sportShown(page)).toBe(0);
      await devHook(page, "liveSearch", "");
      await devHook(page, "liveSelectCategories", "__favorites__");
      await expect.poll(async () => (await shown(page))?.loaded.some((c) => isSport(c.group))).toBe(true);
      expect(await sportShown(page)).toBe(0);

      // The PIN opens "Sport" for this run: its channels are listed again, under "All" too.
      await devHook(page, "liveOpenCategory", "Sport");
      await expect(page.locator("[data-view=PinDialog]")).toBeVisible();
      await enterPinByRemote(page, "4821");
      await expect.poll(() => sportShown(page)).toBeGreaterThan(0);
      await devHook(page, "liveSelectCategories", "__all__");
      await expect
        .poll(async () => (await shown(page))?.channels.some((c) => c.group === "Sport"))
        .toBe(true);
      // "Sport 4K" is still locked.
      expect((await shown(page))?.channels.some((c) => /4k/i.test(c.group))).toBe(false);

      // The next start locks it again.
      await page.reload();
      await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
      const tab =
        form === "tv"
          ? page.locator("[data-view=SideRail] [data-view=RailItem]", { hasText: "Live TV" })
          : page.locator("[data-view=BottomBar] button", { hasText: "Live TV" });
      await tab.click();
      await expect(page.locator("[data-screen=live-tv]")).toBeVisible();
      await hooksReady(page);
      await expect.poll(async () => (await shown(page))?.loaded.some((c) => isSport(c.group))).toBe(true);
      expect(await sportShown(page)).toBe(0);
    });
  });
}
