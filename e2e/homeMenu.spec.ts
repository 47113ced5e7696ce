// Home's menu and the profile page: a phone (390×844, touch) and a television window 853 wide (keyboard).
import type { Page } from "@playwright/test";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import {
  type DemoService,
  devHook,
  devHooksReady,
  expect,
  expectFocusMark,
  openApp,
  PHONE_VIEWPORT,
  test,
} from "./fixtures";

/**
 * At 853 px the window is under the 900 px from which Home shows the dashboard, so a television
 * gets the menu here too.
 */
const TV_MENU = { width: 853, height: 480 };

/** Links a device of this test's demo service with the given name and platform, and opens the shell. */
async function openShell(
  page: Page,
  demo: DemoService,
  options: {
    tv?: boolean;
    viewport?: { width: number; height: number };
    name?: string;
    platform?: string;
    storage?: [string, string][];
  } = {},
) {
  // The device has to exist in the demo service before the page holds its token, so it is seeded
  // first and its record supplies the fields of the session below.
  const linked = seedActiveDevice(demo, { name: options.name, platform: options.platform });
  // The first stop is the kit page: there the session can be saved through the hook before the
  // shell opens. Going straight to / would start the shell without a linked device.
  await openApp(page, {
    tv: options.tv,
    service: demo,
    path: "/#/kit",
    viewport: options.viewport,
    storage: options.storage,
  });
  await devHooksReady(page, "saveDeviceSession");
  await devHook(page, "saveDeviceSession", {
    device_id: linked.device.id,
    device_code: linked.device.device_code,
    device_name: linked.device.device_name,
    platform: linked.device.platform,
    access_token: linked.token,
    token_type: "Bearer",
    status: "active",
  });
  await page.goto("/");
  // data-access=active shows that the shell accepted the saved session. The hooks are awaited
  // again after the navigation because tests may call others, such as recordRecentChannel, on the
  // new page.
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  await devHooksReady(page);
  return linked;
}

const menu = (page: Page) => page.locator("[data-view=HomeMenu]");
const profilePage = (page: Page) => page.locator("[data-page=profile]");
const card = (page: Page, label: string) => menu(page).getByRole("button", { name: label, exact: true });
const notice = (page: Page) => page.locator(".app-snackbar");
const favouriteRows = (types: string[]) => ({
  ok: true,
  items: types.map((item_type, i) => ({ id: i + 1, item_type, name: `Item ${i + 1}` })),
});

test.describe("the menu on a phone", () => {
  test.use({ hasTouch: true, viewport: PHONE_VIEWPORT });

  test("899 wide shows the menu of eight cards, 900 the dashboard", async ({ page, demo }) => {
    await openShell(page, demo, { viewport: { width: 899, height: 900 } });
    await expect(menu(page).locator(".home-menu-title")).toHaveText("Main menu");
    await expect(menu(page).locator("[data-view=FocusTile]")).toHaveCount(8);
    await expect(menu(page).locator(".focus-tile-label")).toHaveText([
      "Live TV",
      "Movies",
      "Series",
      "Radio",
      "Favorites",
      "Search",
      "My profile",
      "Settings",
    ]);
    // The same page is resized from 899 to 900, so the switch from menu to dashboard has to happen
    // while running, not just at load. The boundary itself belongs to the dashboard.
    await page.setViewportSize({ width: 900, height: 900 });
    await expect(page.locator("[data-view=DashboardBanner]")).toContainText(
      "Your media. Your device. Your control.",
    );
    await expect(menu(page)).toHaveCount(0);
  });

  test("420 wide gives two columns of square cells, 650 three", async ({ page, demo }) => {
    await openShell(page, demo, { viewport: { width: 420, height: 844 } });
    const cells = menu(page).locator("[data-view=HomeMenuCell]");
    await expect(menu(page)).toHaveAttribute("data-columns", "2");
    // Three cells suffice to prove two columns: 0 and 1 share a top, and 2 lies below the bottom
    // of 0. The fallbacks after ?? are chosen so that a missing box fails the comparison instead
    // of equalling another missing one.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => cells.nth(i).boundingBox()));
    expect(first?.width).toBeCloseTo(first?.height ?? 0, 0);
    expect(second?.y).toBeCloseTo(first?.y ?? -1, 0);
    expect(third?.y).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0));
    await page.setViewportSize({ width: 650, height: 844 });
    await expect(menu(page)).toHaveAttribute("data-columns", "3");
    // At 650 px cell 2 has moved up into the first row and cell 3 opens the second. The cells are
    // no longer square: the width is 1.35 times the height, within 0.05.
    const row = await Promise.all([0, 2, 3].map((i) => cells.nth(i).boundingBox()));
    expect(row[1]?.y).toBeCloseTo(row[0]?.y ?? -1, 0);
    expect(row[2]?.y).toBeGreaterThan(row[0]?.y ?? 0);
    expect((row[0]?.width ?? 0) / (row[0]?.height ?? 1)).toBeCloseTo(1.35, 1);
  });

  test("My profile opens the page while the section stays Home; Movies opens Movies", async ({
    page,
    demo,
  }) => {
    const { device } = await openShell(page, demo);
    await card(page, "My profile").tap();
    await expect(profilePage(page)).toContainText(device.device_code);
    // The profile page opens without being a section, so the shell still reports 0; Backspace
    // closes it and the menu's cards can be tapped again.
    await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-section", "0");
    await page.keyboard.press("Backspace");
    await expect(profilePage(page)).toHaveCount(0);
    await card(page, "Movies").tap();
    await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-section", "2");
  });

  test('in Romanian, and with a stored "mo" too', async ({ page, demo }) => {
    demo.switches.paths = { "/api/v2/favorites.php": { body: favouriteRows([]) } };
    // "mo" is stored as the language and the Romanian texts are expected, so the two codes lead to
    // the same translation.
    await openShell(page, demo, {
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "mo" })]],
    });
    await expect(menu(page).locator(".home-menu-title")).toHaveText("Meniu principal");
    await expect(menu(page).locator(".home-menu-hint")).toHaveText(
      "Alege secțiunea pe care vrei să o deschizi.",
    );
    await card(page, "Profilul meu").tap();
    await expect(profilePage(page)).toContainText("Nu ai vizionat încă niciun canal.");
    // The permission is granted before the tap, since the browser may otherwise refuse the write
    // and the notice would not come. The page has more than one copy button, hence first().
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await profilePage(page).getByRole("button", { name: "Copiază codul" }).first().tap();
    await expect(notice(page)).toHaveText("Cod copiat.");
  });
});

test.describe("the profile page on a phone", () => {
  test.use({ hasTouch: true, viewport: PHONE_VIEWPORT });

  test("no last channel or favourites: the spinner, then the empty cards", async ({ page, demo }) => {
    // Holding the favourites back for 1.5 s keeps the loading state on screen long enough to see
    // the spinner without the body.
    demo.switches.paths = { "/api/v2/favorites.php": { delayMs: 1500, body: favouriteRows([]) } };
    await openShell(page, demo);
    await card(page, "My profile").tap();
    await expect(profilePage(page).locator("[data-view=ProfileLoading]")).toBeVisible();
    await expect(profilePage(page).locator("[data-view=ProfileBody]")).toHaveCount(0);
    await expect(profilePage(page)).toContainText("You have not watched a channel yet.", { timeout: 8000 });
    await expect(profilePage(page).getByRole("button", { name: "Continue" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await expect(profilePage(page).locator(".profile-favourites-total")).toHaveText("0");
  });

  test("favourites per kind; a failing refresh says so and keeps the counts", async ({ page, demo }) => {
    demo.switches.paths = {
      "/api/v2/favorites.php": {
        body: favouriteRows(["live", "live", "live", "movie", "movie", "series", "radio", "episode"]),
      },
    };
    await openShell(page, demo);
    await card(page, "My profile").tap();
    const chips = profilePage(page).locator(".profile-count-value");
    await expect(profilePage(page).locator(".profile-favourites-total")).toHaveText("7");
    await expect(chips).toHaveText(["3", "2", "1", "1"]);
    // From here the favourites fail, so the tap meets an error after good data. The old counts
    // must stay and the phase must return to ready.
    demo.switches.paths = { "/api/v2/favorites.php": { status: 500 } };
    await profilePage(page).getByRole("button", { name: "Refresh", exact: true }).tap();
    await expect(notice(page)).toHaveText("Some information could not be refreshed.");
    await expect(chips).toHaveText(["3", "2", "1", "1"]);
    await expect(profilePage(page)).toHaveAttribute("data-phase", "ready");
  });

  test("copy the code; a refused clipboard shows no notice; the device's name, else its platform, else —", async ({
    page,
    demo,
  }) => {
    const { device } = await openShell(page, demo, { name: "", platform: "android" });
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await card(page, "My profile").tap();
    const deviceRow = profilePage(page).locator("[data-view=ProfileInfoRow]").first();
    await expect(deviceRow).toContainText("android");
    await profilePage(page).getByRole("button", { name: "Copy code" }).first().tap();
    await expect(notice(page)).toHaveText("Code copied.");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(device.device_code);

    // The notice goes after its 4 s; then the browser refuses every way of copying.
    await expect(notice(page)).toHaveCount(0, { timeout: 8000 });
    await page.evaluate(() => {
      const tried = window as unknown as { __copyTried?: boolean };
      // An own property on navigator hides the browser's clipboard for this page; its writeText
      // rejects the way a denied permission does.
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
        configurable: true,
      });
      // The older copy command refuses too, and leaves a mark that it was called. That mark is the
      // sign that the page got as far as its second way of copying.
      document.execCommand = () => {
        tried.__copyTried = true;
        return false;
      };
    });
    await profilePage(page).getByRole("button", { name: "Copy code" }).nth(1).tap();
    // Without this wait the check for no notice could pass before the copy was even tried.
    await page.waitForFunction(() => (window as unknown as { __copyTried?: boolean }).__copyTried === true);
    // One more round trip: the page has finished with the answer.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(notice(page)).toHaveCount(0);
  });

  test("a device with neither name nor platform shows —", async ({ page, demo }) => {
    await openShell(page, demo, { name: "", platform: "" });
    await card(page, "My profile").tap();
    await expect(profilePage(page).locator("[data-view=ProfileInfoRow]").first()).toContainText("—");
  });

  test("pulling the list down sends one device-status", async ({ page, demo }) => {
    await openShell(page, demo);
    await card(page, "My profile").tap();
    // Waiting for ready lets the page finish loading, so a device-status request sent on opening
    // falls into the count before the gesture.
    await expect(profilePage(page)).toHaveAttribute("data-phase", "ready");
    const statusChecks = () => demo.requests.filter((r) => r.path === "/api/v2/device-status.php").length;
    const before = statusChecks();
    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 200, y }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(200) });
    // The finger goes from 200 down to 320 in 30 px steps, 120 px in all; the touch end then
    // carries an empty list because no finger is left.
    for (const y of [230, 260, 290, 320])
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(statusChecks).toBe(before + 1);
    await expect(profilePage(page)).toHaveAttribute("data-phase", "ready");
    // The poll stops at the first match, so the number is read once more after the phase is ready
    // to catch a second request.
    expect(statusChecks()).toBe(before + 1);
  });
});

test.describe("the menu and the profile page on a television window 853 wide", () => {
  test("the remote starts on Live TV; My profile by OK; the page's width decides its columns", async ({
    page,
    demo,
  }) => {
    await openShell(page, demo, { tv: true, viewport: TV_MENU });
    await expectFocusMark(card(page, "Live TV"));
    // Live TV, Movies / Series, Radio / Favorites, Search / My profile: two columns below 796.
    await expect(menu(page)).toHaveAttribute("data-columns", "2");
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
    await expectFocusMark(card(page, "My profile"));
    await page.keyboard.press("Enter");
    // The profile page picks its columns by the window's width: one at 853 and 899, two at 900.
    await expect(profilePage(page).locator("[data-view=ProfileBody]")).toHaveAttribute("data-columns", "1");
    await page.setViewportSize({ width: 900, height: 600 });
    await expect(profilePage(page).locator("[data-view=ProfileBody]")).toHaveAttribute("data-columns", "2");
    const [identity, playlist, channel] = await Promise.all(
      ["ProfileIdentityCard", "ProfileAddPlaylistCard", "ProfileLastChannelCard"].map((view) =>
        profilePage(page).locator(`[data-view=${view}]`).boundingBox(),
      ),
    );
    expect(playlist?.y).toBeCloseTo(identity?.y ?? -1, 0);
    expect(playlist?.width).toBeCloseTo(identity?.width ?? -1, 0);
    expect(channel?.y).toBeGreaterThan((identity?.y ?? 0) + (identity?.height ?? 0));
    await page.setViewportSize({ width: 899, height: 600 });
    await expect(profilePage(page).locator("[data-view=ProfileBody]")).toHaveAttribute("data-columns", "1");
  });

  test("with a last channel, Refresh keeps the cards; Continue opens Live TV on it", async ({
    page,
    demo,
  }) => {
    await openShell(page, demo, { tv: true, viewport: TV_MENU });
    // Recording a channel through the hook gives the profile page a last channel without playing
    // one; its stream lies on this test's own service, from which Continue can then start it.
    await devHook(
      page,
      "recordRecentChannel",
      1300,
      "News 24",
      `${demo.url}/live/demo/demo/1300.m3u8`,
      "News",
      null,
    );
    await expectFocusMark(card(page, "Live TV"));
    await card(page, "My profile").focus();
    await page.keyboard.press("Enter");
    const lastChannel = profilePage(page).locator("[data-view=ProfileLastChannelCard]");
    await expect(lastChannel).toContainText("News 24");
    await expect(lastChannel).toContainText("News");

    // The 1.2 s delay holds the refresh open so the state in between can be read: phase
    // refreshing, a spinner in the title bar and the card still there. The full loading view must
    // not come back once there is something to show.
    demo.switches.paths = { "/api/v2/device-status.php": { delayMs: 1200 } };
    await profilePage(page).getByRole("button", { name: "Refresh", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect(profilePage(page)).toHaveAttribute("data-phase", "refreshing");
    await expect(lastChannel).toBeVisible();
    await expect(profilePage(page).locator(".profile-title-bar [data-view=ProfileSpinner]")).toBeVisible();
    await expect(profilePage(page).locator("[data-view=ProfileLoading]")).toHaveCount(0);
    await expect(profilePage(page)).toHaveAttribute("data-phase", "ready");
    // The delay is dropped before Continue so that later status requests are answered at once.
    demo.switches.paths = {};

    await lastChannel.getByRole("button", { name: "Continue" }).focus();
    await page.keyboard.press("Enter");
    await expect(profilePage(page)).toHaveCount(0);
    await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-section", "1");
    await expect(page.locator("[data-view=NowPlayingBar]")).toContainText("News 24");
  });
});
