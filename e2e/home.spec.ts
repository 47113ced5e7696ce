// Home on a television (1920×1080, the host bridge answering true), by keyboard alone: the dashboard's
// figures from the home summary, Continue watching, the playlist status and the quick actions.
import type { Locator, Page } from "@playwright/test";
import { type DemoService, devHooksReady, expect, expectFocusMark, openLinked, test } from "./fixtures";

/**
 * The two entries differ so widely in their counts that a wrong total would show. The figures
 * expected from this answer are 2, 10, 20, 3, 4: two playlists, then the counts of id 1 alone.
 * Adding id 2 would turn Live TV into 510.
 */
const PLAYLISTS = {
  ok: true,
  playlists: [
    {
      id: 1,
      name: "Family M3U",
      method: "m3u",
      status: "active",
      counts: { live: 10, movies: 20, radio: 3, series: 4 },
    },
    {
      id: 2,
      name: "Provider",
      method: "xtream",
      status: "active",
      provider_status: "Active",
      counts: { live: 500, movies: 0, radio: 0, series: 0 },
    },
  ],
};

const film = (n: number, seconds = 600) => ({
  item_id: n,
  item_type: "movie",
  name: `Film ${n}`,
  progress_seconds: seconds,
});

const dashboard = (page: Page) => page.locator("[data-view=HomeDashboard]");
/**
 * Matches the figures' values in page order: playlists, live, movies, radio, series. A check
 * against an array of texts fixes both the order and the number of elements, so a sixth figure
 * would fail it too.
 */
const figures = (page: Page) =>
  dashboard(page).locator("[data-view=DashboardFigure] .dashboard-figure-value");
const statusValues = (page: Page) => dashboard(page).locator(".dashboard-status-value");
const cards = (page: Page) => dashboard(page).locator("[data-view=DashboardContinueCard]");
/**
 * A string label matches a tile that merely contains it, while an anchored pattern such as
 * /^Profile · / goes on finding the tile after its value part changes. Tests that press a tile and
 * then read its new label need the pattern.
 */
const quick = (page: Page, label: string | RegExp) =>
  dashboard(page).locator("[data-view=PaletteTile]", { hasText: label });
const notice = (page: Page) => page.locator(".app-snackbar");

/** Moves the focus with the arrows until `target` holds it (the remote's way there). */
async function focusByRemote(page: Page, target: Locator) {
  // The walk needs a starting point: until one element of the dashboard holds the focus, the
  // active element may be the page body, whose position would send the arrows the wrong way.
  await expect(page.locator("[data-view=HomeDashboard] :focus")).toHaveCount(1);
  // Twelve presses are the limit, so a target the arrows can't reach ends the loop and fails at
  // the focus check below instead of hanging.
  for (let presses = 0; presses < 12; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) break;
    const [box, focused] = await Promise.all([
      target.boundingBox(),
      page.evaluate(() => document.activeElement?.getBoundingClientRect().toJSON()),
    ]);
    if (!box || !focused) break;
    const dy = box.y - focused.y;
    const dx = box.x - focused.x;
    // Rows first, columns second: with dy = 300 and dx = -200 it presses ArrowDown until the tops
    // lie within 4 px, then ArrowLeft. The 4 px let neighbours in one row differ slightly in their
    // tops without an endless up and down.
    if (Math.abs(dy) > 4) await page.keyboard.press(dy > 0 ? "ArrowDown" : "ArrowUp");
    else await page.keyboard.press(dx > 0 ? "ArrowRight" : "ArrowLeft");
  }
  await expectFocusMark(target);
}

async function press(page: Page, target: Locator) {
  await focusByRemote(page, target);
  await page.keyboard.press("Enter");
}

async function openDashboard(page: Page, demo: DemoService, options: Parameters<typeof openLinked>[2] = {}) {
  await openLinked(page, demo, { tv: true, ...options });
  await expect(dashboard(page)).toBeVisible();
  await devHooksReady(page);
}

test.describe("the dashboard's figures", () => {
  test("before the first summary: zeros and no link; then the account's playlists", async ({
    page,
    demo,
  }) => {
    // The 2 s delay holds the playlists back long enough to read the dashboard's state before any
    // summary; an immediate answer could replace the zeros before the first check.
    demo.switches.paths = { "/api/v2/playlists.php": { delayMs: 2000, body: PLAYLISTS } };
    await openDashboard(page, demo);
    await expect(figures(page)).toHaveText(["0", "0", "0", "0", "0"]);
    await expect(cards(page)).toHaveCount(0);
    await expect(statusValues(page)).toHaveText(["Not linked", "Playlist", "-"]);
    // The M3U playlist first (no provider status), the Xtream one adds nothing: no providers here.
    await expect(figures(page)).toHaveText(["2", "10", "20", "3", "4"], { timeout: 8000 });
    await expect(dashboard(page).locator(".dashboard-figure-caption")).toHaveText([
      "Playlists",
      "Live TV",
      "Movies",
      "Radio",
      "Series",
    ]);
    await expect(statusValues(page)).toHaveText(["Active", "Ombrivo", "-"]);
  });

  test("seven films and a live entry give five cards; OK opens the section of the card's kind", async ({
    page,
    demo,
  }) => {
    // With the live entry first, a list cut to five before filtering would end at Film 4. The last
    // card being Film 5 shows that live rows are dropped before the cut, which then leaves out
    // films 6 and 7. Film 1 carries 119 s, and 119 / 60 = 1.98 gives 1 min: the minutes are
    // rounded down.
    const items = [{ item_id: 99, item_type: "live", name: "News", progress_seconds: 30 }, film(1, 119)];
    for (let n = 2; n <= 7; n++) items.push(film(n));
    demo.switches.paths = { "/api/v2/history.php": { body: { ok: true, items } } };
    await openDashboard(page, demo);
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText("Film 1");
    await expect(cards(page).first()).toContainText("1 min watched · Movies");
    await expect(cards(page).last()).toContainText("Film 5");
    // The focusable element is the card's parent, and focusByRemote compares its target with the
    // active element, so passing the card itself would not match.
    await press(page, cards(page).first().locator(".."));
    await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-section", "2");
  });

  test("an episode's card opens Series", async ({ page, demo }) => {
    const items = [
      { item_id: 5, item_type: "episode", name: "Harbour S01E02", progress_seconds: 1500 },
      film(1),
    ];
    demo.switches.paths = { "/api/v2/history.php": { body: { ok: true, items } } };
    await openDashboard(page, demo);
    await expect(cards(page).first()).toContainText("25 min watched · Series");
    await press(page, cards(page).first().locator(".."));
    await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-section", "3");
  });

  test("the history failing: the figures, no cards", async ({ page, demo }) => {
    demo.switches.paths = {
      "/api/v2/history.php": { status: 500 },
      "/api/v2/playlists.php": { body: PLAYLISTS },
    };
    await openDashboard(page, demo);
    await expect(figures(page)).toHaveText(["2", "10", "20", "3", "4"]);
    await expect(dashboard(page).locator("[data-view=DashboardContinue]")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test("the playlists failing after one good load: the figures stay after the next refresh", async ({
    page,
    demo,
  }) => {
    // The page clock is installed before the dashboard opens so that the timers the page sets from
    // then on follow it and can be run forward without waiting.
    await page.clock.install();
    demo.switches.paths = { "/api/v2/playlists.php": { body: PLAYLISTS } };
    await openDashboard(page, demo);
    await expect(figures(page)).toHaveText(["2", "10", "20", "3", "4"]);
    demo.switches.paths = { "/api/v2/playlists.php": { status: 500 } };
    const asked = () => demo.requests.filter((r) => r.path === "/api/v2/playlists.php").length;
    const before = asked();
    // Running 15 s of page time brings one further playlists request, and counting from the
    // earlier number leaves the opening load out.
    await page.clock.runFor(15_000);
    await expect.poll(asked).toBe(before + 1);
    // The history is asked only after good playlists: a failed load ends at them.
    await page.clock.runFor(1_000);
    await expect(figures(page)).toHaveText(["2", "10", "20", "3", "4"]);
    await expect(statusValues(page)).toHaveText(["Active", "Ombrivo", "-"]);
  });
});

test.describe("the dashboard's layout", () => {
  test("the focus starts on Live TV; at 1920 v is 0.848", async ({ page, demo }) => {
    await openDashboard(page, demo);
    await expectFocusMark(dashboard(page).getByRole("button", { name: "Live TV" }));
    await expect(dashboard(page)).toHaveAttribute("data-v", "0.848");
    const banner = await dashboard(page).locator("[data-view=DashboardBanner]").boundingBox();
    expect(banner?.height).toBeCloseTo(204 * 0.848, 0);
    const top = await dashboard(page).locator("[data-view=DashboardTopBar]").boundingBox();
    expect(top?.height).toBeCloseTo(113, 0);
  });

  test("4000 wide: v stays 1.5, the top bar follows the window", async ({ page, demo }) => {
    await openDashboard(page, demo, { viewport: { width: 4000, height: 2250 } });
    // At 4000 wide v is 1.5, so the banner is 204 × 1.5 = 306 px. The top bar scales with the
    // width alone: 113 × 4000 / 1920 is about 235 px, where v would give 169.5.
    await expect(dashboard(page)).toHaveAttribute("data-v", "1.5");
    const banner = await dashboard(page).locator("[data-view=DashboardBanner]").boundingBox();
    expect(banner?.height).toBeCloseTo(204 * 1.5, 0);
    const top = await dashboard(page).locator("[data-view=DashboardTopBar]").boundingBox();
    expect(top?.height).toBeCloseTo((113 * 4000) / 1920, 0);
  });

  test("hideStatus set: no status panel", async ({ page, demo }) => {
    await openDashboard(page, demo, {
      storage: [
        [
          "ombrivo_local_v1",
          JSON.stringify({ profiles: [{ id: "p1", name: "Profil 1" }], active: "p1", hideStatus: true }),
        ],
      ],
    });
    // Waiting for the figures first proves that the panels are drawn; without it the count of 0
    // below could pass too early.
    await expect(dashboard(page).locator("[data-view=DashboardFigures]")).toBeVisible();
    await expect(dashboard(page).locator("[data-view=DashboardStatusPanel]")).toHaveCount(0);
  });
});

test.describe("the quick actions", () => {
  test("Catch-up explains; one profile points to Settings", async ({ page, demo }) => {
    await openDashboard(page, demo);
    await press(page, quick(page, "Catch-up"));
    await expect(notice(page)).toHaveText("Catch-up needs compatible playlist/EPG data.");
    await press(page, quick(page, /^Profile · /));
    await expect(notice(page)).toHaveText("Add a profile from Settings › Preferences › Profiles");
  });

  test("three profiles with the last active: the first becomes active and the label follows", async ({
    page,
    demo,
  }) => {
    const profiles = [
      { id: "a", name: "Ana" },
      { id: "b", name: "Bogdan" },
      { id: "c", name: "Cris" },
    ];
    // Starting from the last profile tests the wrap: after c the next is a, not a position past
    // the end.
    await openDashboard(page, demo, {
      storage: [["ombrivo_local_v1", JSON.stringify({ profiles, active: "c" })]],
    });
    await expect(quick(page, /^Profile · /)).toHaveText("Profile · Cris");
    await press(page, quick(page, /^Profile · /));
    await expect(quick(page, /^Profile · /)).toHaveText("Profile · Ana");
    // Storage is polled because the label may change before the value is written. An absent key
    // reads as an empty object, so the poll goes on instead of failing on null.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("ombrivo_local_v1") ?? "{}").active))
      .toBe("a");
  });

  test("the sleep timer: 15, 30, 60, 90 minutes, then off", async ({ page, demo }) => {
    await openDashboard(page, demo);
    const sleep = quick(page, /^Sleep timer · /);
    await expect(sleep).toHaveText("Sleep timer · Off");
    await focusByRemote(page, sleep);
    // Both the notice and the label are awaited before the next Enter, so a press can't outrun the
    // state it builds on. The focus has to stay on the tile through all five presses, as nothing
    // here moves it back.
    for (const minutes of [15, 30, 60, 90]) {
      await page.keyboard.press("Enter");
      await expect(notice(page)).toHaveText(`Sleep timer: ${minutes} min`);
      await expect(sleep).toHaveText(`Sleep timer · ${minutes} min`);
    }
    await page.keyboard.press("Enter");
    await expect(notice(page)).toHaveText("Sleep timer off");
    await expect(sleep).toHaveText("Sleep timer · Off");
  });

  test("Continue watching · Shown hides the block and stores the flag", async ({ page, demo }) => {
    await openDashboard(page, demo);
    await expect(dashboard(page).locator("[data-view=DashboardContinue]")).toBeVisible();
    await press(page, quick(page, "Continue watching · Shown"));
    await expect(dashboard(page).locator("[data-view=DashboardContinue]")).toHaveCount(0);
    await expect(quick(page, /^Continue watching · /)).toHaveText("Continue watching · Hidden");
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("ombrivo_local_v1") ?? "{}").hideContinue),
      )
      .toBe(true);
  });

  test("Language · EN turns the application Romanian and stores it", async ({ page, demo }) => {
    await openDashboard(page, demo);
    await press(page, quick(page, "Language · EN"));
    await expect(quick(page, "Limbă · RO")).toBeVisible();
    await expect(dashboard(page).locator(".dashboard-figure-caption").first()).toHaveText("Playlisturi");
    await expect(dashboard(page).locator(".dashboard-heading")).toHaveText("Continuă vizionarea");
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem("ombrivo_app_settings_v1") ?? "{}").language),
      )
      .toBe("ro");
  });

  test("Reload list sends one device-status, then the summary's requests", async ({ page, demo }) => {
    await openDashboard(page, demo);
    await focusByRemote(page, quick(page, "Reload list"));
    // The history request ends a load, so seeing it means the opening load has sent its requests
    // and the list can be emptied. Emptying it earlier would mix those requests with the ones
    // Enter causes.
    await expect.poll(() => demo.requests.some((r) => r.path === "/api/v2/history.php")).toBe(true);
    demo.requests.length = 0;
    await page.keyboard.press("Enter");
    await expect.poll(() => demo.requests.some((r) => r.path === "/api/v2/history.php")).toBe(true);
    const paths = demo.requests.map((r) => r.path);
    expect(paths.filter((p) => p === "/api/v2/device-status.php")).toHaveLength(1);
    // indexOf gives the first position, or -1 when a path is absent; a missing playlists request
    // would therefore fail this comparison rather than slip through.
    expect(paths.indexOf("/api/v2/device-status.php")).toBeLessThan(paths.indexOf("/api/v2/playlists.php"));
    expect(paths.indexOf("/api/v2/playlists.php")).toBeLessThan(paths.indexOf("/api/v2/history.php"));
  });
});
