/*
 * Drives the settings screen against the demo service, by remote keys on television sizes and by
 * taps on a phone. A test opens the hub on a linked device, presses cards, and reads the outcome
 * from the page, from the JSON in localStorage or from the requests the demo service recorded.
 * Steps build on one another: the focus stays on or returns to the card last pressed, so a bare
 * Enter presses that card again. Failures and slow answers are staged by changing `demo.switches`
 * in the middle of a test.
 */
import type { Page } from "@playwright/test";
import {
  type DemoService,
  expect,
  expectFocusMark,
  openLinked,
  pausePageClock,
  test,
  TV_FORMS,
} from "./fixtures";
import {
  apiRequests,
  back,
  card,
  confirmDialog,
  focusCard,
  hub,
  onPhoneDialog,
  openSettingsTv,
  panel,
  panelUrl,
  pressCard,
  screen,
  storedJson,
  toast,
} from "./settingsPages";

for (const form of TV_FORMS) {
  test.describe(`the settings hub on a television (${form.name})`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("title, hint, seven sections in order, Device code focused, the session's code and status", async ({
      page,
      demo,
    }) => {
      const linked = await openSettingsTv(page, demo, { viewport: form.viewport });
      await expect(screen(page).locator("h1")).toHaveText("Settings");
      await expect(hub(page)).toContainText("Choose an option using the remote.");
      const sections = page.locator("[data-view=SettingsSection]");
      await expect(sections.locator(".settings-section-title")).toHaveText([
        "Account and activation",
        "Data and performance",
        "Parental control",
        "Look and language",
        "Preferences",
        "Legal and support",
        "Session and account",
      ]);
      // Cards are counted per section and in page order, so a card that slips into a neighbouring
      // section fails here even though the total of 31 stays the same.
      const counts = await sections.evaluateAll((all) =>
        all.map((s) => s.querySelectorAll("[data-view=SettingsCard]").length),
      );
      expect(counts).toEqual([4, 5, 2, 4, 10, 4, 2]);
      await expectFocusMark(card(page, "device-code"));
      await expect(card(page, "device-code")).toContainText(`${linked.device.device_code} · Ombrivo`);
      await expect(card(page, "status")).toContainText("active");

      // "Optimised playback" stands alone in the left column of its row.
      const [optimised, reload, clear] = await Promise.all(
        ["optimised-playback", "reload-playlists", "clear-history"].map((id) => card(page, id).boundingBox()),
      );
      // Precision 0 accepts a difference below half a pixel. A missing "reload-playlists" box
      // turns into -1, which a card inside the page does not match.
      expect(optimised?.x).toBeCloseTo(reload?.x ?? -1, 0);
      const lastRow = page.locator("[data-section-id=data] .settings-row").last();
      await expect(lastRow.locator("[data-view=SettingsCard]")).toHaveCount(1);
      // The empty cell holds the place of the right column, so a lone card keeps its column
      // instead of filling the row.
      await expect(lastRow.locator(".settings-cell.is-empty")).toHaveCount(1);
      // Without this check the left-edge comparison would also pass if all the cards sat in a
      // single column. A missing "clear-history" box counts as 0 and fails.
      expect((clear?.x ?? 0) > (reload?.x ?? 0)).toBe(true);

      // Every size follows the UI scale: a card's least height and its title's size.
      const s = form.viewport.width / 1920;
      const metrics = await card(page, "status").evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        title: Number.parseFloat(
          getComputedStyle(el.querySelector(".settings-card-title") as Element).fontSize,
        ),
      }));
      // A viewport 1280 wide gives s = 2/3, so the card must be at least 73.3 - 1 = 72.3 px high
      // and its title about 14 px. The 1 px allows for rounding.
      expect(metrics.height).toBeGreaterThanOrEqual(110 * s - 1);
      expect(metrics.title).toBeCloseTo(21 * s, 0);
    });

    test("Back on a panel shows the hub with the opening card focused; Back on the hub goes Home", async ({
      page,
      demo,
    }) => {
      await openSettingsTv(page, demo, { viewport: form.viewport });
      await pressCard(page, "activation");
      await expect(panel(page)).toBeVisible();
      await expectFocusMark(panel(page).locator("[data-view=RoundIconButton]"));
      const s = form.viewport.width / 1920;
      const arrow = await panel(page).locator("[data-view=RoundIconButton]").boundingBox();
      expect(arrow?.width).toBeCloseTo(58 * s, 0);
      await back(page);
      await expect(hub(page)).toBeVisible();
      // The shell numbers its sections: 7 is the settings screen and 0 is Home. The first Back may
      // close the panel but must not leave section 7.
      await expect(screen(page)).toHaveAttribute("data-section", "7");
      await expectFocusMark(card(page, "activation"));
      await back(page);
      await expect(page.locator("[data-page=section]")).toHaveAttribute("data-section", "0");
    });
  });
}

test.describe("the settings screen on a television", () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test("the header's Home and the panel's back arrow", async ({ page, demo }) => {
    await openSettingsTv(page, demo);
    await pressCard(page, "device-code");
    await expect(panel(page).locator("[data-view=SettingsHighlightedValue]")).toHaveText(/^[A-Z0-9]+$/);
    // The panel opens with its back arrow focused, so Enter without any arrow key closes it.
    await page.keyboard.press("Enter");
    await expect(hub(page)).toBeVisible();
    await expectFocusMark(card(page, "device-code"));
    const home = hub(page).getByRole("button", { name: "Home", exact: true });
    // The focus is put on a known card first, from which a single Up has to reach the header.
    await focusCard(page, "status");
    await page.keyboard.press("ArrowUp");
    await expectFocusMark(home);
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-page=section]")).toHaveAttribute("data-section", "0");
  });

  test("toasts on the page clock: a newer text keeps its own 4 s, the same text twice goes 4 s after the first", async ({
    page,
    demo,
  }) => {
    // The clock is installed before the page loads so that the app's timers run on it, and paused
    // after the hub is open so that loading is not held up.
    await page.clock.install();
    await openSettingsTv(page, demo);
    await pausePageClock(page);
    await pressCard(page, "reload-playlists");
    await expect(toast(page)).toHaveText("Lists updated.");
    await page.clock.runFor(2000);
    await pressCard(page, "sleep-timer");
    await expect(toast(page)).toHaveText("Sleep timer: 15 min.");
    // This brings the clock to 4000 ms after the first toast. The first toast's timer must not
    // take away the newer text, which is 2000 ms old.
    await page.clock.runFor(2000);
    await expect(toast(page)).toHaveText("Sleep timer: 15 min.");
    // The second toast is now 3900 ms old and must still show; the last 100 ms complete its 4 s,
    // at 6000 ms on the whole.
    await page.clock.runFor(1900);
    await expect(toast(page)).toHaveText("Sleep timer: 15 min.");
    await page.clock.runFor(100);
    await expect(toast(page)).toHaveCount(0);

    await pressCard(page, "reload-playlists");
    await expect(toast(page)).toHaveText("Lists updated.");
    await page.clock.runFor(2000);
    // The same text again does not restart the time. The toast is 3990 ms old after the next run
    // and still there, and goes at 4000 ms, although the second press was just 2000 ms before.
    await pressCard(page, "reload-playlists");
    await page.clock.runFor(1990);
    await expect(toast(page)).toHaveText("Lists updated.");
    await page.clock.runFor(10);
    await expect(toast(page)).toHaveCount(0);
  });

  test("the information panels", async ({ page, demo }) => {
    const linked = await openSettingsTv(page, demo);
    const code = linked.device.device_code;
    await pressCard(page, "device-code");
    await expect(panel(page).locator("[data-view=SettingsHighlightedValue]")).toHaveText(code);
    await expect(panel(page)).toContainText("Code of this TV:");
    await back(page);
    await pressCard(page, "activation");
    await expect(panel(page).locator(".settings-panel-address")).toHaveText(`${panelUrl(demo)}/activate.php`);
    await expect(panel(page).locator("[data-view=SettingsHighlightedValue]")).toHaveText(code);
    await back(page);
    await pressCard(page, "contact");
    await expect(panel(page).locator(".settings-panel-line")).toHaveText([
      "Support: support@ombrivo.example",
      `Website: ${panelUrl(demo)}/contact.php`,
    ]);
    await back(page);
    // Performance mode is switched on first so that the diagnostics line has to follow the
    // setting.
    await pressCard(page, "performance-mode");
    await expect(card(page, "performance-mode")).toContainText("On · ");
    await pressCard(page, "diagnostics");
    // A list in `toHaveText` asks for exactly these lines in this order. The version is matched by
    // its prefix alone, so a new release does not break the test.
    await expect(panel(page).locator(".settings-panel-line")).toHaveText([
      /^Version: /,
      "Performance mode: on",
      "Status: active",
      `API: ${demo.url}`,
    ]);
    await back(page);
    // In Romanian the contact panel reads the same.
    await pressCard(page, "language-ro");
    // The heading proves that the language has changed before the contact panel is opened;
    // otherwise the check could read the English screen again.
    await expect(screen(page).locator("h1")).toHaveText("Setări");
    await pressCard(page, "contact");
    await expect(panel(page).locator(".settings-panel-line")).toHaveText([
      "Support: support@ombrivo.example",
      `Website: ${panelUrl(demo)}/contact.php`,
    ]);
  });

  test("Check Ombrivo service: checking, then online (whatever status), or not responding", async ({
    page,
    demo,
  }) => {
    await openSettingsTv(page, demo);
    // The delay keeps the request open for 600 ms, long enough to see the "Checking" toast before
    // the result replaces it.
    demo.switches.paths["/api/v2/device-status.php"] = { delayMs: 600 };
    await pressCard(page, "check-service");
    await expect(toast(page)).toHaveText("Checking service…");
    await expect(toast(page)).toHaveText("Ombrivo service is online.");
    // A blocked device still gets an answer from the service, and the card reports whether the
    // service answers, not what it says about the device.
    demo.switches.paths["/api/v2/device-status.php"] = {
      delayMs: 600,
      body: { ok: true, status: "blocked" },
    };
    await page.keyboard.press("Enter");
    await expect(toast(page)).toHaveText("Checking service…");
    await expect(toast(page)).toHaveText("Ombrivo service is online.");
    demo.switches.paths = {};
    demo.switches.down = true;
    await page.keyboard.press("Enter");
    // The wait is longer than elsewhere in these tests because this text comes only after the
    // app's request has failed.
    await expect(toast(page)).toHaveText("Ombrivo service is not responding.", { timeout: 15_000 });
  });

  test("Clear history and Clear progress: one DELETE each time with {} and the bearer token; an error envelope fails", async ({
    page,
    demo,
  }) => {
    const linked = await openSettingsTv(page, demo);
    for (const [id, path, done, failed] of [
      ["clear-history", "/api/v2/history-clear.php", "History cleared.", "History could not be cleared."],
      [
        "clear-progress",
        "/api/v2/history-progress-clear.php",
        "Progress cleared.",
        "Progress could not be cleared.",
      ],
    ] as const) {
      await pressCard(page, id);
      await expect(toast(page)).toHaveText(done);
      // Polled because the key press does not wait for the request to be recorded.
      await expect.poll(() => apiRequests(demo, path).length).toBe(1);
      const [request] = apiRequests(demo, path);
      expect(request).toMatchObject({
        method: "DELETE",
        body: "{}",
        authorization: `Bearer ${linked.token}`,
      });
      await page.keyboard.press("Enter");
      // The second request has to be recorded before the path is made to fail, or the 500 could
      // reach this press and not the next one.
      await expect.poll(() => apiRequests(demo, path).length).toBe(2);
      demo.switches.paths[path] = { status: 500 };
      await page.keyboard.press("Enter");
      await expect(toast(page)).toHaveText(failed);
      // Three presses make three requests, so a refused call was not sent again by itself.
      expect(apiRequests(demo, path)).toHaveLength(3);
      demo.switches.paths = {};
    }
    // Unlike the two cards above, this one reports success even while the service is down.
    demo.switches.down = true;
    await pressCard(page, "reload-playlists");
    await expect(toast(page)).toHaveText("Lists updated.");
  });

  test("look and preferences: text size, sleep timer, hidden categories, theme, performance, the home flags", async ({
    page,
    demo,
  }) => {
    // The store is filled before the app starts: one live and one movie category are hidden, which
    // is the 2 the card shows further down.
    await openSettingsTv(page, demo, {
      storage: [
        ["ombrivo_extras_v1", JSON.stringify({ hidden: ["live|News", "movie|Drama"], reminders: [] })],
      ],
    });
    // Gives undefined while no settings are stored, so the poll goes on instead of failing on
    // null.
    const textScale = async () =>
      ((await storedJson(page, "ombrivo_app_settings_v1")) as { text_scale: number } | null)?.text_scale;
    // One card steps through the sizes, so the order of this list matters: the start is Normal,
    // and the third press wraps round to it.
    for (const [label, scale] of [
      ["Large", 1.15],
      ["Extra large", 1.3],
      ["Normal", 1.0],
    ] as const) {
      await pressCard(page, "text-size");
      await expect(card(page, "text-size")).toContainText(`${label} · Larger text in lists and descriptions`);
      await expect.poll(textScale).toBe(scale);
    }

    await pressCard(page, "sleep-timer");
    await expect(toast(page)).toHaveText("Sleep timer: 15 min.");
    await expect(card(page, "sleep-timer")).toContainText("15 min · Stops playback after a while");
    // The first press chose 15 min and four more lead to off, so the whole cycle takes five
    // presses.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Enter");
    await expect(toast(page)).toHaveText("Sleep timer off.");
    await expect(card(page, "sleep-timer")).toContainText("Off · Stops playback after a while");

    await expect(card(page, "hidden-categories")).toContainText("2 · Press to show them again");
    await pressCard(page, "hidden-categories");
    await expect(toast(page)).toHaveText("Categories are visible again.");
    await expect(card(page, "hidden-categories")).toContainText("0 · Press to show them again");
    // The card's count alone could come from memory; the stored list has to be emptied as well for
    // the change to outlast a reload.
    await expect
      .poll(async () => ((await storedJson(page, "ombrivo_extras_v1")) as { hidden: unknown[] }).hidden)
      .toEqual([]);

    const english = card(page, "language-en");
    // The theme is recognised by the computed border colour of one card, which lets the test
    // compare themes without knowing their colours.
    const accentBorder = () => english.evaluate((el) => getComputedStyle(el).borderTopColor);
    const first = await card(page, "colour-theme").locator(".settings-card-subtitle").textContent();
    const borders = [await accentBorder()];
    for (let i = 0; i < 4; i++) {
      await pressCard(page, "colour-theme");
      borders.push(await accentBorder());
    }
    await expect(card(page, "colour-theme").locator(".settings-card-subtitle")).toHaveText(first ?? "");
    // `borders` holds five colours: the one at the start and one after each of four presses.
    // Entries 0 to 3 must all differ and entry 4 must equal entry 0, which makes a cycle of four
    // themes.
    expect(new Set(borders.slice(0, 4)).size).toBe(4);
    expect(borders[4]).toBe(borders[0]);

    await pressCard(page, "performance-mode");
    await expect(card(page, "performance-mode")).toContainText("On · ");
    await expect
      .poll(
        async () =>
          ((await storedJson(page, "ombrivo_app_settings_v1")) as { reduce_animations: boolean })
            .reduce_animations,
      )
      .toBe(true);
    await pressCard(page, "start-last-channel");
    await expect(card(page, "start-last-channel")).toContainText("On · ");
    // Both home cards start out shown, so one press hides each; the stored flags are therefore
    // worded as hiding and become true.
    await pressCard(page, "home-continue");
    await pressCard(page, "home-status");
    await expect(card(page, "home-continue")).toContainText("Hidden · ");
    await expect(card(page, "home-status")).toContainText("Hidden · ");
    // `toMatchObject` ignores other keys, so more local settings may be stored beside these three.
    await expect
      .poll(() => storedJson(page, "ombrivo_local_v1"))
      .toMatchObject({
        autoLast: true,
        hideContinue: true,
        hideStatus: true,
      });
  });

  test("Terms and conditions: the address for a phone, no window and no toast; Close and Back close it", async ({
    page,
    demo,
  }) => {
    await openSettingsTv(page, demo);
    let popups = 0;
    // The listener is set before the first press and the count is read at the end, so it covers
    // both openings of the dialog.
    page.on("popup", () => popups++);
    await pressCard(page, "terms");
    await expect(onPhoneDialog(page)).toContainText("Continue on your phone or computer");
    await expect(onPhoneDialog(page)).toContainText(`${panelUrl(demo)}/terms.php`);
    const close = onPhoneDialog(page).getByRole("button", { name: "Close" });
    await expectFocusMark(close);
    await page.keyboard.press("Enter");
    await expect(onPhoneDialog(page)).toHaveCount(0);
    await expectFocusMark(card(page, "terms"));
    // The focus is back on the card, so Enter opens the dialog a second time, now to be closed
    // with Back.
    await page.keyboard.press("Enter");
    await expect(onPhoneDialog(page)).toBeVisible();
    await back(page);
    await expect(onPhoneDialog(page)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    expect(popups).toBe(0);
  });

  test.describe("with the device in Romanian", () => {
    // The device is Romanian while the stored setting is English. With the two languages apart,
    // each text shows which of them it follows.
    test.use({ locale: "ro-RO" });
    test("the open-on-phone dialog follows the device, the hub the settings", async ({ page, demo }) => {
      await openSettingsTv(page, demo, {
        storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "en" })]],
      });
      await pressCard(page, "privacy");
      await expect(onPhoneDialog(page)).toContainText("Continuă pe telefon sau calculator");
      await expect(onPhoneDialog(page)).toContainText(`${panelUrl(demo)}/privacy.php`);
      await expect(onPhoneDialog(page).getByRole("button", { name: "Închide" })).toBeFocused();
      await expect(screen(page).locator("h1")).toHaveText("Settings");
    });
  });

  test.describe("in Romanian, on a Romanian device", () => {
    test.use({ locale: "ro-RO" });
    test("the hub, a toast, the open-on-phone dialog and the delete question", async ({ page, demo }) => {
      await openSettingsTv(page, demo, {
        storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
      });
      await expect(screen(page).locator("h1")).toHaveText("Setări");
      await pressCard(page, "check-service");
      await expect(toast(page)).toHaveText("Serviciul Ombrivo este online.");
      await pressCard(page, "terms");
      await expect(onPhoneDialog(page).locator("h2")).toHaveText("Continuă pe telefon sau calculator");
      await back(page);
      await pressCard(page, "delete-account");
      await expect(confirmDialog(page)).toContainText("Dorești să ștergi contul?");
      // The question opens on its refusing answer, so a second OK pressed by mistake deletes
      // nothing.
      await expectFocusMark(confirmDialog(page).getByRole("button", { name: "Nu", exact: true }));
    });
  });
});

test.describe("the settings screen on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  // On a phone the settings are reached through the More sheet of the bottom bar. The helper
  // returns once the hub is visible, so a test can tap a card at once.
  async function openSettingsPhone(page: Page, demo: DemoService) {
    await openLinked(page, demo, {});
    await page.locator("[data-view=BottomBar] button", { hasText: "More" }).tap();
    await page.locator(".more-sheet-row", { hasText: "Settings" }).tap();
    await expect(hub(page)).toBeVisible();
  }

  test("a tap opens a panel and its back arrow closes it; Privacy policy opens a window at the panel's page", async ({
    page,
    demo,
  }) => {
    await openSettingsPhone(page, demo);
    await card(page, "about").tap();
    await expect(panel(page)).toContainText("About Ombrivo");
    await panel(page).locator("[data-view=RoundIconButton]").tap();
    await expect(hub(page)).toBeVisible();
    // The wait begins before the tap, as the event could otherwise fire before anyone listens. It
    // is awaited after the tap, since awaiting it here would block the tap that causes it.
    const popup = page.waitForEvent("popup");
    await card(page, "privacy").tap();
    const opened = await popup;
    expect(opened.url()).toBe(`${panelUrl(demo)}/privacy.php`);
    await opened.close();
    await expect(toast(page)).toHaveCount(0);
  });

  test("a window the browser refuses: The page could not be opened., the hub as it was", async ({
    page,
    demo,
  }) => {
    // A browser that blocks a popup returns null from `window.open`. The replacement has to be
    // registered before the page is opened to be in force there.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openSettingsPhone(page, demo);
    await card(page, "terms").tap();
    await expect(toast(page)).toHaveText("The page could not be opened.");
    await expect(hub(page)).toBeVisible();
    // The refused window must not be made up for by a panel inside the app.
    await expect(panel(page)).toHaveCount(0);
  });
});
