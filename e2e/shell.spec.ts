/*
 * Checks the frame around the app's sections: the rail, top bar and bottom bar, the Back key, the
 * exit question, and the pages that cover or replace the shell when the device is blocked,
 * offline, signed out or deleted. Tests start from a linked device with the shell open, then
 * change either the page (keys, clicks, window size) or the demo service (switches, panel
 * requests). Results are read from data attributes, from the service's request log and through the
 * app's development hooks. Where timing matters, the page clock is installed before the app opens
 * and moved by hand.
 */
import type { Page } from "@playwright/test";
import {
  type DemoService,
  devHook,
  devHooksReady,
  expect,
  expectFocusMark,
  type LinkedOptions,
  openLinked as openLinkedShell,
  test,
} from "./fixtures";
import { watchRequests } from "./waits";

/**
 * The order is a contract: an entry's index is the data-section value of that section, so Home is
 * 0 and Settings is 7.
 */
const SECTIONS = ["Home", "Live TV", "Movies", "Series", "Radio", "Favorites", "Search", "Settings"];

const hooksReady = (page: Page) => devHooksReady(page);

/** A linked app with the shell open. */
async function openLinked(page: Page, demo: DemoService, options: LinkedOptions = {}) {
  // Returns only when the shell is active and the hooks answer, so a test can call devHook right
  // away. The imported helper is renamed because this wrapper takes its name.
  const linked = await openLinkedShell(page, demo, options);
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  await hooksReady(page);
  return linked;
}

/**
 * Counts what the service has received so far. The number only grows, so tests take it before an
 * action and look at the difference.
 */
const statusRequests = (demo: DemoService) =>
  demo.requests.filter((r) => r.path === "/api/v2/device-status.php").length;

const sectionPage = (page: Page) => page.locator("[data-page=section]");

test.describe("main shell on a television", () => {
  test("Home has the rail of eight sections; every other section has the top bar; no bottom bar", async ({
    page,
    demo,
  }) => {
    // The page clock steps past the 250 ms in which Back presses count once.
    await page.clock.install();
    const { device } = await openLinked(page, demo, { tv: true });
    const rail = page.locator("[data-view=SideRail]");
    await expect(rail).toBeVisible();
    // "Live TVLIVE" is the label and its badge read as one text. Exit application is a ninth item,
    // but it is not a section.
    await expect(rail.locator("[data-view=RailItem]")).toHaveText([
      "Home",
      "Live TVLIVE",
      "Movies",
      "Series",
      "Radio",
      "Favorites",
      "Search",
      "Settings",
      "Exit application",
    ]);
    await expect(page.getByTestId("rail-device-code")).toHaveText(device.device_code);
    await expect(page.getByTestId("rail-device-code")).toHaveCSS("font-weight", "800");
    // The footer names the web panel's address with its path, where the code is typed.
    await expect(rail.locator(".side-rail-hint strong")).toHaveText(`${new URL(demo.url).host}/panel`);
    // Home's Live TV tile holds the focus when the shell opens.
    await expectFocusMark(page.locator("[data-view=HomeDashboard]").getByRole("button", { name: "Live TV" }));

    for (const [index, label] of SECTIONS.entries()) {
      // Home is already open, and clicking it would not bring up the top bar the loop looks for.
      if (index === 0) continue;
      // The rail is gone in every other section, so each round depends on the Back at the end of
      // the round before it.
      await rail.getByRole("button", { name: label, exact: true }).click();
      await expect(sectionPage(page)).toHaveAttribute("data-section", String(index));
      await expect(page.locator("[data-view=TvTopBar]")).toBeVisible();
      await expect(page.locator("[data-view=TopBarTab]")).toHaveText([
        "Live TV",
        "Radio",
        "Movies",
        "Series",
      ]);
      await expect(page.locator("[data-view=SideRail]")).toHaveCount(0);
      await expect(page.locator("[data-view=BottomBar]")).toHaveCount(0);
      await expect(page.locator("[data-view=StatusStrip]")).toContainText("● Online");
      // The remote is never left without a focused control (the top bar's, or the screen's own first one).
      await expect(page.locator("[data-view=TvTopBar] :focus, [data-page=section] :focus")).toHaveCount(1);
      // Back from any section returns Home.
      await page.keyboard.press("Backspace");
      await expect(sectionPage(page)).toHaveAttribute("data-section", "0");
      await expect(rail).toBeVisible();
      await page.clock.runFor(260); // Back presses closer than 250 ms count once
    }

    // In a window under 900 wide Home is the menu: its "My profile" opens the profile page and Back
    // closes it, the focus back on its opener.
    await page.setViewportSize({ width: 853, height: 480 });
    const profile = sectionPage(page).getByRole("button", { name: "My profile" });
    await profile.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-page=profile]")).toContainText(device.device_code);
    await expectFocusMark(
      page.locator("[data-page=profile]").getByRole("button", { name: "Copy code" }).first(),
    );
    await page.keyboard.press("Backspace");
    await expect(page.locator("[data-page=profile]")).toHaveCount(0);
    await expectFocusMark(profile);
    await page.clock.runFor(260);
    // Back to the wide window, because the steps below need the side rail again.
    await page.setViewportSize({ width: 1920, height: 1080 });

    // With nothing focused an arrow key puts the focus back inside the shell.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("ArrowDown");
    await expect(page.locator("[data-page=shell] :focus")).toHaveCount(1);
    // The arrow key above may have put the focus on any control of the shell. The remote's path
    // needs a known start: the first item, from which one step down is Live TV.
    await rail.locator("[data-view=RailItem]").first().focus();

    // By remote: down to Live TV, OK.
    await expectFocusMark(rail.locator("[data-view=RailItem]").first());
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(sectionPage(page)).toHaveAttribute("data-section", "1");
    await expectFocusMark(page.locator("[data-view=TopBarTab]", { hasText: "Live TV" }));
  });

  test("reselecting the current section rebuilds nothing; a new section is built anew", async ({
    page,
    demo,
  }) => {
    await openLinked(page, demo, { tv: true });
    await page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies", exact: true }).click();
    // The build mark tells one construction of the section from the next: the same value after
    // reselecting means that the page was kept, a different one that it was made again.
    const build = await sectionPage(page).getAttribute("data-build");
    const movies = page.locator("[data-view=TopBarTab]", { hasText: "Movies" });
    await expect(movies).toHaveClass(/is-current/);
    await expectFocusMark(movies);
    // Reselects by key and then by pointer, as both ways must leave the section alone.
    await page.keyboard.press("Enter");
    await movies.click();
    await expect(sectionPage(page)).toHaveAttribute("data-build", build ?? "");
    // Going to Radio and back is what makes Movies a new build. The section number is 2 again, so
    // only the build mark can show the difference.
    await page.locator("[data-view=TopBarTab]", { hasText: "Radio" }).click();
    await expect(sectionPage(page)).toHaveAttribute("data-section", "4");
    await page.locator("[data-view=TopBarTab]", { hasText: "Movies" }).click();
    await expect(sectionPage(page)).toHaveAttribute("data-section", "2");
    expect(await sectionPage(page).getAttribute("data-build")).not.toBe(build);
    // The mark goes Home.
    await page.locator("[data-view=TopBarMark]").click();
    await expect(page.locator("[data-view=SideRail]")).toBeVisible();
  });

  test("Back on Home asks whether to leave; Cancel stays, Exit leaves", async ({ page, demo }) => {
    // The page clock steps past the 250 ms in which Back presses count once.
    await page.clock.install();
    await openLinked(page, demo, { tv: true });
    await page.keyboard.press("Backspace");
    const dialog = page.locator("[data-view=ConfirmDialog]");
    await expect(dialog).toContainText("Exit Ombrivo?");
    await expect(dialog).toContainText("The app will close. Your code and activation stay saved.");
    // Cancel holds the focus first, so an OK pressed by habit keeps the app open.
    await expectFocusMark(dialog.getByRole("button", { name: "Cancel" }));
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("[data-view=SideRail]")).toBeVisible();

    // Steps past the window in which Back presses count once, so the earlier Back cannot affect
    // what follows.
    await page.clock.runFor(260);
    await page.locator("[data-view=SideRail]").getByRole("button", { name: "Exit application" }).click();
    await page.locator("[data-view=ConfirmDialog]").getByRole("button", { name: "Exit" }).click();
    // The host answers nothing for leaving and a tab cannot close itself.
    await expect(page.getByText("The application can now be closed.")).toBeVisible();
  });

  test("the top bar's status strip shows the date and a time at most 15 s behind the clock", async ({
    page,
    demo,
  }) => {
    // Month 0 is January, so the date shows as 03/01/2027, day first. The start at 09:05:50 is
    // close enough to the next minute for one 15 s step to cross it.
    await page.clock.install({ time: new Date(2027, 0, 3, 9, 5, 50) });
    await openLinked(page, demo, { tv: true });
    await page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies", exact: true }).click();
    const strip = page.locator("[data-view=StatusStrip]");
    await expect(strip.locator(".is-date")).toHaveText("03/01/2027");
    await expect(strip.locator(".is-time")).toHaveText("09:05");
    // The clock is now at 09:06:05 or a little later. A strip that refreshes at least every 15 s
    // must have done so after 09:06:00 or show the old minute and fail.
    await page.clock.runFor(15_000);
    await expect(strip.locator(".is-time")).toHaveText("09:06");
  });

  test("when the offline page goes, the control that held the focus has it again", async ({ page, demo }) => {
    await page.clock.install();
    await openLinked(page, demo, { tv: true });
    const movies = page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies", exact: true });
    // Gives the focus a known holder before the offline page covers the shell; the last check
    // expects it on this same control.
    await movies.focus();
    // Only the probe fails: the device status keeps answering, so the sections stay.
    const probes = watchRequests(page, "/favicon.ico");
    await page.route("**/favicon.ico", (route) => route.abort());
    // Two failed probes, 10 s apart, are needed before the offline page shows. Each must settle
    // before the clock moves on, or the next tick would find it still running.
    for (let probe = 0; probe < 2; probe++) {
      await page.clock.runFor(10_000);
      await probes.settled();
    }
    const reload = page.getByRole("button", { name: "Reload", exact: true });
    await expectFocusMark(reload);
    // Lifted before Enter, so that the probe started by Reload gets through and the connection
    // counts as restored.
    await page.unroute("**/favicon.ico");
    await page.keyboard.press("Enter");
    await expect(page.getByText("Connection restored.")).toBeVisible();
    await expectFocusMark(movies);
  });

  test("the demo panel blocking the device shows the blocked screen within one refresh", async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    const { device } = await openLinked(page, demo, { tv: true });
    const response = await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: device.device_code, action: "block" }),
    });
    expect(response.ok).toBe(true);
    // One refresh period of the device status. Nothing else tells the page about the block, so the
    // blocked screen shows that the periodic request picked it up.
    await page.clock.runFor(15_000);
    await expect(page.locator("[data-page=device-status]")).toHaveAttribute("data-kind", "blocked");
    await expect(page.getByText("Device blocked")).toBeVisible();

    // Unblocked again, the retry brings the sections back.
    await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: device.device_code, action: "activate" }),
    });
    await page.getByRole("button", { name: "Check activation" }).click();
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  });
});

test.describe("main shell on a phone", () => {
  test("a 700-wide window on Series highlights More; More opens the other four", async ({ page, demo }) => {
    // The page clock steps past the 250 ms in which Back presses count once.
    await page.clock.install();
    await openLinked(page, demo);
    // Just under the 720 pixels where the television layout begins, so this is close to the widest
    // window with a bottom bar.
    await page.setViewportSize({ width: 700, height: 900 });
    const bar = page.locator("[data-view=BottomBar]");
    await expect(bar.locator("button")).toHaveText(["Home", "Live TV", "Movies", "Radio", "More"]);
    await expect(page.locator("[data-view=SideRail], [data-view=TvTopBar]")).toHaveCount(0);
    await bar.getByRole("button", { name: "More" }).click();
    const sheet = page.locator("[data-view=MoreSheet]");
    await expect(sheet.locator(".more-sheet-row")).toHaveText(["Series", "Favorites", "Search", "Settings"]);
    await expect(sheet.locator("[data-view=DeviceCodeCard]")).toBeVisible();
    await sheet.getByRole("button", { name: "Series" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(sectionPage(page)).toHaveAttribute("data-section", "3");
    // Series has no slot of its own in the bar, so More is marked as current in its place.
    await expect(bar.locator("[data-slot=more]")).toHaveAttribute("aria-current", "page");

    // Radio is slot 3; reselecting it rebuilds nothing.
    await bar.getByRole("button", { name: "Radio" }).click();
    // Slots count the bar's buttons, not the sections: Radio is slot 3 here, but its data-section
    // is 4.
    await expect(bar.locator("[data-slot='3']")).toHaveAttribute("aria-current", "page");
    const build = await sectionPage(page).getAttribute("data-build");
    await bar.getByRole("button", { name: "Radio" }).click();
    await expect(sectionPage(page)).toHaveAttribute("data-build", build ?? "");

    // Back returns Home; Back on Home asks to leave.
    await page.keyboard.press("Backspace");
    await expect(sectionPage(page)).toHaveAttribute("data-section", "0");
    // Without this step the second Back would fall within 250 ms of the first on the page clock
    // and be ignored, and the dialog would not open.
    await page.clock.runFor(260);
    await page.keyboard.press("Backspace");
    await expect(page.locator("[data-view=ConfirmDialog]")).toContainText("Exit Ombrivo?");
  });

  test("at 720 pixels wide the television layout takes over", async ({ page, demo }) => {
    await openLinked(page, demo);
    // Exactly 720, so the limit itself belongs to the television layout. The app was opened
    // without the tv option, which shows that width alone decides.
    await page.setViewportSize({ width: 720, height: 900 });
    await expect(page.locator("[data-view=SideRail]")).toBeVisible();
    await expect(page.locator("[data-view=BottomBar]")).toHaveCount(0);
  });

  test("a 401 opens activation and keeps the stored session", async ({ page, demo }) => {
    const { token } = await openLinked(page, demo);
    // Set after linking, because linking needs both addresses to work. From here on the status is
    // refused and no replacement device can be made.
    demo.switches.paths = {
      "/api/v2/device-status.php": { status: 401, body: { ok: false, error: "unauthorized" } },
      // The activation screen cannot make a new device here, so what it shows keeps the old session.
      "/api/v2/device-create.php": { status: 503 },
    };
    await devHook(page, "shellRefresh");
    await expect(page.locator("[data-page=shell]")).toHaveCount(0);
    // Any of the three pages will do, as the test is about leaving the shell with the session
    // kept. first() keeps the locator valid if more than one matches.
    await expect(
      page.locator("[data-page=activation], [data-page=connect-tv], [data-page=device-status]").first(),
    ).toBeVisible();
    const stored = await devHook<Record<string, unknown> | null>(page, "loadDeviceSession");
    // The same token as before, so the refusal neither cleared the session nor replaced it.
    expect(stored?.access_token).toBe(token);
  });

  test("two refreshes at once send one device-status request", async ({ page, demo }) => {
    await openLinked(page, demo);
    // The shell sends a status request of its own on opening. Waiting for it keeps it out of the
    // difference measured below.
    await expect.poll(() => statusRequests(demo)).toBeGreaterThanOrEqual(1);
    const before = statusRequests(demo);
    // The delay holds the first answer back for 300 ms, so the second refresh starts while the
    // first is still under way. With an instant answer the two might run one after the other and
    // send two requests.
    demo.switches.paths = { "/api/v2/device-status.php": { delayMs: 300 } };
    await devHook(page, "shellRefresh", 2);
    expect(statusRequests(demo) - before).toBe(1);
  });

  test("deleteAccount sends account-delete, and the next start shows only the account-deleted page", async ({
    page,
    demo,
  }) => {
    const { token } = await openLinked(page, demo);
    await devHook(page, "shellDeleteAccount");
    const deletes = demo.requests.filter(
      (r) => r.method === "DELETE" && r.path === "/api/v2/account-delete.php",
    );
    // Comparing the whole list proves two things at once: exactly one deletion was sent, and it
    // carried this device's token.
    expect(deletes.map((r) => r.authorization)).toEqual([`Bearer ${token}`]);
    await expect(page.locator("[data-page=account-deleted]")).toBeVisible();
    expect(await devHook(page, "loadDeviceSession")).toBeNull();

    // The reload shows that the deletion is remembered in storage and not just in the running
    // page.
    await page.reload();
    await expect(page.locator("[data-page=account-deleted]")).toBeVisible();
    await expect(page.locator("[data-page=shell], [data-page=session-gate]")).toHaveCount(0);
    await expect(page.getByText("Your account has been deleted")).toBeVisible();
  });

  test("a refused deletion keeps the flag unset and the session stored", async ({ page, demo }) => {
    await openLinked(page, demo);
    demo.switches.paths = { "/api/v2/account-delete.php": { status: 500 } };
    await devHook(page, "shellDeleteAccount");
    // The shell must still be active after the refusal, as the app may act on a deletion only once
    // the service has accepted it.
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    expect(await devHook(page, "loadDeviceSession")).not.toBeNull();
    expect(await page.evaluate(() => localStorage.getItem("ombrivo_account_deleted_v1"))).toBeNull();
  });

  test("with start-on-last-channel set, the shell opens Live TV; a stored channel without a name does not", async ({
    page,
    demo,
  }) => {
    await openLinked(page, demo, {
      storage: [
        [
          "ombrivo_local_v1",
          JSON.stringify({ profiles: [{ id: "p1", name: "Profil 1" }], active: "p1", autoLast: true }),
        ],
      ],
    });
    // Recorded while the app is running and followed by a reload, because the choice of the first
    // section is made at start.
    await devHook(page, "recordRecentChannel", 7, "Știri 24", "http://127.0.0.1/live/7.m3u8", "News", null);
    await page.reload();
    await expect(sectionPage(page)).toHaveAttribute("data-section", "1");
    // Live TV starts on that channel: it plays at once, and stays the last channel.
    await expect(page.locator("[data-screen=live-tv] .video-player")).toBeVisible();
    await expect(page.locator("[data-view=SelectChannelPlaceholder]")).toHaveCount(0);
    expect(((await devHook(page, "viewerStores")) as { last: { name: string } | null }).last?.name).toBe(
      "Știri 24",
    );

    // The name is only spaces, which counts as no name. Start-on-last-channel is still set, so
    // landing on Home comes from the name alone.
    await devHook(page, "recordRecentChannel", 8, "   ", "http://127.0.0.1/live/8.m3u8", "News", null);
    await page.reload();
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    await expect(sectionPage(page)).toHaveAttribute("data-section", "0");
  });

  test("the app returning to the front refreshes the status", async ({ page, demo }) => {
    await openLinked(page, demo);
    await expect.poll(() => statusRequests(demo)).toBeGreaterThanOrEqual(1);
    // Taken after the opening request has arrived; otherwise that request could be mistaken for
    // the one caused by the focus event.
    const before = statusRequests(demo);
    await page.evaluate(() => {
      // Both events are sent by hand, blur first, so the app sees itself leave and return without
      // a real window change.
      window.dispatchEvent(new Event("blur"));
      window.dispatchEvent(new Event("focus"));
    });
    await expect.poll(() => statusRequests(demo)).toBe(before + 1);
  });

  test("a stopped service shows the offline page over the shell; its return is announced for 3 s", async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openLinked(page, demo);
    demo.switches.down = true;
    // Each probe is a real request: let it settle before the next tick, or the tick finds it still running.
    const probes = watchRequests(page, "/favicon.ico");
    const tick = async (ms: number) => {
      await page.clock.runFor(ms);
      await probes.settled();
    };
    await tick(10_000);
    // One failed probe is not enough for the offline page. It takes the second one, so a single
    // lost request does not cover the screen.
    await expect(page.locator("[data-page=offline]")).toHaveCount(0);
    await tick(10_000);
    await expect(page.getByText("No internet access")).toBeVisible();
    // The background status refresh that gets no answer meanwhile keeps the session and the sections.
    await tick(15_000);
    await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-access", "active");
    expect(await devHook(page, "loadDeviceSession")).not.toBeNull();

    demo.switches.down = false;
    // Second by second up to the next probe, so the 3 s banner cannot pass unseen.
    const banner = page.getByText("Connection restored.");
    // Stops as soon as the banner shows. Twelve one-second steps are more than the 10 s between
    // probes, so at least one probe reaches the service again before the loop gives up.
    for (let second = 0; second < 12 && !(await banner.isVisible()); second++) await tick(1_000);
    await expect(page.locator("[data-page=offline]")).toHaveCount(0);
    await expect(banner).toBeVisible();
    // A little over the banner's 3 s, counted from the moment the loop found it visible.
    await page.clock.runFor(3_100);
    await expect(banner).toHaveCount(0);
  });
});
