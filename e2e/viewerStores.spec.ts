/*
 * Checks what the viewer's stores keep across a page reload and what they leave out of
 * localStorage. The tests drive the stores through development hooks instead of the interface, so
 * each waits for the hooks before calling one. The first test changes several stores, searches
 * localStorage, reloads and compares a fresh snapshot; the second starts with prepared storage
 * that holds one unusable reminder.
 */
import type { Page } from "@playwright/test";
import { devHook, expect, openApp, test } from "./fixtures";

/** The development hooks load after the first frame. */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __ombrivoDev?: object }).__ombrivoDev));
}

/**
 * Names only the fields the tests read by type; the stored reminders also carry channelName and
 * channelKey, which the full comparison after the reload expects.
 */
interface ViewerStores {
  reminders: { channelId: number; title: string; startMs: number }[];
  profiles: { profiles: { id: string; name: string }[]; active: string };
  stats: { month: string; sec: number; items: [string, { s: number }][] };
  accent: number;
  last: { id: number } | null;
  recent: { id: number }[];
}

// The app is up: its first page is the gate's, or (the session read already answered) the activation's.
const FIRST_PAGE = "[data-page=session-gate], [data-page=activation], [data-page=connect-tv]";
/**
 * Months count from 0 here, and UTC gives the same number in every time zone.
 */
const START = Date.UTC(2030, 0, 1, 20, 0, 0);

test.describe("viewer stores", () => {
  test("reminders, profiles, statistics and the accent survive a reload; channel documents stay out of localStorage", async ({
    page,
  }) => {
    await openApp(page, { tv: true });
    await expect(page.locator(FIRST_PAGE).first()).toBeVisible();
    await hooksReady(page);
    await devHook(page, "toggleReminder", 12, "TVR 1", "Știrile", START);
    await devHook(page, "addProfile", "p2", "Profile 2");
    // The 3 is not a number of seconds: the statistics read after the reload expect 30 for it.
    await devHook(page, "addWatchSeconds", "Dune", "movie", 3);
    await devHook(page, "cycleAccentPalette");
    // The address carries "secret" as a marker to search localStorage for.
    await devHook(
      page,
      "recordRecentChannel",
      7,
      "Seven",
      "http://provider.test/live/user/secret/7.ts",
      "News",
      null,
    );

    // Proves that the channel was recorded; without this, its absence from localStorage would say
    // nothing.
    const before = await devHook<ViewerStores>(page, "viewerStores");
    expect(before.recent.map((c) => c.id)).toEqual([7]);
    expect(before.last?.id).toBe(7);

    // Copies keys and values into one string, so the checks below cover both key names and stored
    // text.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain("secret");
    expect(plain).not.toContain("ombrivo.last_live_channel.v1");
    expect(plain).not.toContain("ombrivo.recent_live_channels.v1");

    await page.reload();
    // The device made before the reload is restored at once: the gate may already have handed over.
    await expect(
      page.locator("[data-page=session-gate], [data-page=activation], [data-page=device-status]").first(),
    ).toBeVisible();
    await hooksReady(page);
    const after = await devHook<ViewerStores>(page, "viewerStores");
    expect(after.reminders).toEqual([
      { channelId: 12, channelName: "TVR 1", title: "Știrile", startMs: START, channelKey: null },
    ]);
    expect(after.profiles.profiles).toEqual([
      { id: "p1", name: "Profil 1" },
      { id: "p2", name: "Profile 2" },
    ]);
    // Nothing selects p2 explicitly, so this also holds addProfile to making the new profile the
    // active one.
    expect(after.profiles.active).toBe("p2");
    expect(after.stats.sec).toBe(30);
    expect(after.stats.items).toEqual([["movie|Dune", { n: "Dune", t: "movie", s: 30 }]]);
    expect(after.accent).toBe(1);
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--accent")),
      )
      .toBe("#3399ff");
  });

  test("a damaged stored reminder is skipped and the others are kept", async ({ page }) => {
    // 9e15 is a valid number but lies beyond the largest time a Date can hold, 8.64e15
    // milliseconds, so only the second reminder can be kept.
    await openApp(page, {
      storage: [
        [
          "ombrivo_extras_v1",
          JSON.stringify({
            hidden: [],
            reminders: [
              { channel_id: 1, channel_name: "A", title: "Out of range", start_ms: 9e15 },
              { channel_id: 2, channel_name: "B", title: "Kept", start_ms: START },
            ],
            auto_next: true,
          }),
        ],
      ],
    });
    await expect(page.locator(FIRST_PAGE).first()).toBeVisible();
    await hooksReady(page);
    await expect
      .poll(async () => (await devHook<ViewerStores>(page, "viewerStores")).reminders.map((r) => r.title))
      .toEqual(["Kept"]);
  });
});
