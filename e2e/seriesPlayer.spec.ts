/*
 * Plays a series' own stream and its episodes on a kit page opened by address, and checks what
 * happens when an episode ends: countdown, Play now, Cancel, the last episode, and auto-next
 * turned off. openKit stores the linked session and settings before loading the page, then waits
 * for the kit to be ready; a test then opens a player by clicking one of the kit's buttons. The
 * episode tests wait for real video to run out, which is why their time limits are raised.
 */
import type { Page } from "@playwright/test";
import { type DemoService, expect, expectFocusMark, storeLinkedSession, test } from "./fixtures";

/** An episode of the demo's short series lasts 12 s; on a loaded machine its end may come late. */
const END_WAIT = 45_000;

async function openKit(
  page: Page,
  demo: DemoService,
  options: { start?: number; tv?: boolean; autoNext?: boolean; lang?: "ro" } = {},
) {
  // Only an explicit false writes the setting; when the option is left out nothing is stored and
  // the app's default applies.
  const storage: [string, string][] =
    options.autoNext === false ? [["ombrivo_extras_v1", JSON.stringify({ auto_next: false })]] : [];
  await storeLinkedSession(page, demo, { tv: options.tv, storage });
  const lang = options.lang ? `&lang=${options.lang}` : "";
  // The random query value makes the address new, so the browser loads the page afresh; a change
  // after the `#` alone would not reload it.
  await page.goto(`/?r=${Math.random()}${lang}#/kit/series-player?start=${options.start ?? 1}`);
  await expect(page.locator("[data-page=series-player-kit][data-phase=ready]")).toBeVisible();
}

const episodePage = (page: Page) => page.locator("[data-view=EpisodePlayerPage]");
const panel = (page: Page) => page.locator("[data-view=NextEpisodePanel]");

test.describe("series pages", () => {
  test("the series' own stream plays live; its heart sends nothing; Back closes it", async ({
    page,
    demo,
  }) => {
    await openKit(page, demo);
    await page.locator("[data-kit=open-stream]").click();
    const streamPage = page.locator("[data-view=SeriesStreamPlayerPage]");
    await expect(streamPage.locator("[data-view=LiveChip]")).toHaveText("LIVE");
    // Empties the log in place, so the favourites check at the end sees only what was sent after
    // the stream opened.
    demo.requests.length = 0;
    await streamPage.getByRole("button", { name: "Favorite" }).click();
    await page.keyboard.press("Escape");
    await expect(streamPage).toHaveCount(0);
    await expect(page.locator("[data-page=series-player-kit]")).toHaveAttribute("data-closed", "1");
    expect(demo.requests.filter((r) => r.path.includes("favorites"))).toEqual([]);
  });

  test("an episode's subtitle carries its code; its end counts down and plays the next", async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await openKit(page, demo, { lang: "ro" });
    await page.locator("[data-kit=open-episode]").click();
    await expect(episodePage(page).locator(".player-overlay__subtitle")).toHaveText("Serial Scurt • S01E01");
    await expect(panel(page)).toContainText("Următorul episod în 10 s", { timeout: END_WAIT });
    await expect(panel(page)).toContainText("S01E02 • Episodul 2");
    // Seeing 9 after 10 proves that the number moves and isn't a fixed text.
    await expect(panel(page)).toContainText("Următorul episod în 9 s");
    // Read while the countdown runs, so it is still the first episode's id. The 15 s limit below
    // leaves room for the remaining seconds and the switch.
    const first = await episodePage(page).getAttribute("data-episode-id");
    await expect(episodePage(page)).not.toHaveAttribute("data-episode-id", first ?? "", { timeout: 15_000 });
    await expect(panel(page)).toHaveCount(0);
    await expect(episodePage(page).locator(".player-overlay__subtitle")).toHaveText("Serial Scurt • S01E02");
  });

  test("Cancel stops the countdown; on a television Play now holds the focus and plays at once", async ({
    page,
    demo,
  }) => {
    test.setTimeout(150_000);
    await openKit(page, demo, { start: 3, tv: true });
    await page.locator("[data-kit=open-episode]").click();
    // The third and fourth episodes share an address: the next is the fourth.
    await expect(panel(page)).toContainText("S01E04 • Episodul 4", { timeout: END_WAIT });
    const playNow = panel(page).getByRole("button", { name: "Play now" });
    await expectFocusMark(playNow);
    // The id is compared because the video address could not tell the third episode from the
    // fourth.
    const third = await episodePage(page).getAttribute("data-episode-id");
    await panel(page).getByRole("button", { name: "Cancel" }).click();
    await expect(panel(page)).toHaveCount(0);
    // Cancel comes before the video has ended, so the test waits for the real end; only then does
    // an unchanged id show that nothing was started.
    await page.waitForFunction(() => document.querySelector("video")?.ended === true);
    expect(await episodePage(page).getAttribute("data-episode-id")).toBe(third);
  });

  test("Play now plays the next episode at once; the last episode ends without a countdown", async ({
    page,
    demo,
  }) => {
    test.setTimeout(150_000);
    await openKit(page, demo, { start: 3 });
    await page.locator("[data-kit=open-episode]").click();
    await expect(panel(page)).toBeVisible({ timeout: END_WAIT });
    const third = await episodePage(page).getAttribute("data-episode-id");
    await panel(page).getByRole("button", { name: "Play now" }).click();
    await expect(episodePage(page)).not.toHaveAttribute("data-episode-id", third ?? "");
    // Confirms that the fourth episode is on before waiting for an end, so that the wait below
    // concerns its video and not the third's.
    await expect(episodePage(page).locator(".player-overlay__subtitle")).toHaveText("Serial Scurt • S01E04");
    // `undefined` fills the place of the function's argument; the options come third in
    // `waitForFunction`.
    await page.waitForFunction(() => document.querySelector("video")?.ended === true, undefined, {
      timeout: END_WAIT,
    });
    await expect(panel(page)).toHaveCount(0);
  });

  test("with auto-next off an episode's end shows nothing", async ({ page, demo }) => {
    test.setTimeout(120_000);
    await openKit(page, demo, { autoNext: false });
    await page.locator("[data-kit=open-episode]").click();
    await expect(episodePage(page)).toBeVisible();
    // An absent panel satisfies the check below at once, so it means something only after the
    // video has played to its end.
    await page.waitForFunction(() => document.querySelector("video")?.ended === true, undefined, {
      timeout: END_WAIT,
    });
    await expect(panel(page)).toHaveCount(0);
  });
});
