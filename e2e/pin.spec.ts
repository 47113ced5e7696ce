/*
 * Drives a PIN dialog and the category locks that use it through a browser, with arrow keys, Enter
 * and Escape standing in for a remote. The dialog tests repeat for each screen form; later tests
 * follow a lock from setting the PIN through a reload to unlocking, then check how the PIN is
 * stored and matched without Web Crypto. Outcomes are read from attributes and text on the page
 * behind the dialog, from localStorage and from the console. Console listeners, init scripts and
 * seeded storage must be in place before the app opens, or they miss its start.
 */
import type { Page } from "@playwright/test";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import {
  type DemoService,
  devHook,
  enterPinByRemote,
  expect,
  expectFocusMark,
  openApp,
  test,
} from "./fixtures";

/**
 * The first two rows cover the same physical pixels, since 960×540 at a ratio of 2 is 1920×1080.
 * The scale is the factor the size checks apply to the full-size dimensions, so it has to agree
 * with what the app computes for that viewport.
 */
const FORMS = [
  { name: "television 1920×1080", tv: true, viewport: { width: 1920, height: 1080 }, dpr: 1, scale: 1 },
  { name: "television 960×540@2", tv: true, viewport: { width: 960, height: 540 }, dpr: 2, scale: 0.5 },
  { name: "phone 390×844", tv: false, viewport: { width: 390, height: 844 }, dpr: 1, scale: 0.5 },
] as const;

const dialog = (page: Page) => page.locator("[data-view=PinDialog]");
/**
 * The exact match is needed because a keypad label is a single character that could also occur
 * inside a longer label.
 */
const key = (page: Page, label: string) => dialog(page).getByLabel(label, { exact: true });
const dots = (page: Page) => dialog(page).locator(".pin-dialog-display");
const result = (page: Page) => page.locator("[data-kit=pin-dialog] output");

/**
 * The array is returned at once and keeps filling while the page lives, so call this before
 * opening the app and read the lines at the end of the test.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

async function openPinGallery(page: Page, tv: boolean, viewport: { width: number; height: number }) {
  await openApp(page, { tv, path: "/#/kit/pin" });
  await page.setViewportSize(viewport);
  await expect(page.locator("[data-page=kit-pin]")).toBeVisible();
  // Parks the pointer in the corner, away from the middle of the page, so that hovering does not
  // interfere with focus moved by keys.
  await page.mouse.move(0, 0);
}

async function openDialog(page: Page) {
  // Opening from a focused button, not by a click, gives the dialog an element to return focus to;
  // the Back test relies on that.
  await page.getByLabel("Open PIN dialog").focus();
  await page.keyboard.press("Enter");
  await expect(dialog(page)).toBeVisible();
}

async function press(page: Page, ...keys: string[]) {
  // The presses are awaited one after another because each arrow starts from the key that the
  // previous one focused.
  for (const k of keys) await page.keyboard.press(k);
}

for (const form of FORMS) {
  test.describe(`PIN dialog by remote (${form.name})`, () => {
    // The pixel ratio belongs to the browser context and is fixed when that is created, so it is
    // set for the group here, while the viewport can still be changed on the open page.
    test.use({ deviceScaleFactor: form.dpr });

    test("focus starts on 5 and arrows move over the keypad with the drawn mark", async ({ page }) => {
      await openPinGallery(page, form.tv, form.viewport);
      await openDialog(page);
      await expectFocusMark(key(page, "5"));
      await press(page, "ArrowUp");
      await expectFocusMark(key(page, "2"));
      // From 2 the focus goes down through 5 and 8 to 0, then left to ⌫.
      await press(page, "ArrowDown", "ArrowDown", "ArrowDown", "ArrowLeft");
      await expectFocusMark(key(page, "⌫"));
      await press(page, "ArrowRight", "ArrowRight");
      await expectFocusMark(key(page, "OK"));
      // Sizes follow the UI scale, on phones too.
      const box = await dialog(page).boundingBox();
      // At scale 1 this is min(640, 1872) = 640. On the phone it is min(320, 366) = 320, so the
      // margin does not limit the width in these forms. Zero decimal places accept a difference
      // below half a pixel.
      expect(box!.width).toBeCloseTo(Math.min(640 * form.scale, form.viewport.width - 48 * form.scale), 0);
      const keyBox = await key(page, "5").boundingBox();
      expect(keyBox!.height).toBeCloseTo(78 * form.scale, 0);
    });

    test("OK with 3 digits, a seventh digit and ⌫ on none do nothing; digit keys type nothing; Back gives no result", async ({
      page,
    }) => {
      const lines = collectConsole(page);
      await openPinGallery(page, form.tv, form.viewport);
      await openDialog(page);
      // ⌫ on none.
      await press(page, "ArrowDown", "ArrowDown", "ArrowLeft", "Enter");
      // The path from 5 was 8, 0, ⌫, so Enter did press the erase key and the length stayed at
      // zero.
      await expect(dots(page)).toHaveAttribute("data-length", "0");
      // The remote's digit keys are not read.
      await page.keyboard.type("1234");
      // Sent by its key code, because typing text does not go through the number pad.
      await press(page, "Numpad5");
      await expect(dots(page)).toHaveAttribute("data-length", "0");
      // Three 7s, then OK: nothing.
      await press(page, "ArrowUp", "Enter", "Enter", "Enter");
      // The display shows one dot per digit and not the digits themselves.
      await expect(dots(page)).toHaveText("•••");
      await press(page, "ArrowDown", "ArrowRight", "ArrowRight");
      await expectFocusMark(key(page, "OK"));
      await press(page, "Enter");
      // Three digits are below the minimum of four, so OK leaves the dialog open with the entry
      // kept.
      await expect(dialog(page)).toBeVisible();
      // Up to 9: four more digits, the seventh ignored.
      await press(page, "ArrowUp", "Enter", "Enter", "Enter", "Enter");
      // Three 7s and four 9s make seven presses, of which six count.
      await expect(dots(page)).toHaveAttribute("data-length", "6");
      await expect(dots(page)).toHaveText("••••••");
      // Back: no result.
      await press(page, "Escape");
      await expect(dialog(page)).toHaveCount(0);
      await expect(result(page)).toHaveText("none");
      // Focus must come back to the opener, or a remote user would have no starting point on the
      // page.
      await expect(page.getByLabel("Open PIN dialog")).toBeFocused();
      // Backspace is Back as well.
      await openDialog(page);
      // Enter first types a 5, which shows that Backspace closes the dialog even when there is a
      // digit it could have erased.
      await press(page, "Enter", "Backspace");
      await expect(dialog(page)).toHaveCount(0);
      await expect(result(page)).toHaveText("none");
      // 777 and 999 are runs typed above, so a console line containing them would reveal part of
      // the entry.
      expect(lines.filter((line) => /777|999|KEY [0-9]/.test(line))).toEqual([]);
    });

    test("OK with four digits closes the dialog with them", async ({ page }) => {
      await openPinGallery(page, form.tv, form.viewport);
      await openDialog(page);
      // Starting on 5, the moves press 5, 2, 8 and 7, and leave the focus on 7, from where OK is
      // one step down and two to the right.
      await press(page, "Enter", "ArrowUp", "Enter", "ArrowDown", "ArrowDown", "Enter", "ArrowLeft", "Enter");
      await expect(dots(page)).toHaveText("••••");
      await press(page, "ArrowDown", "ArrowRight", "ArrowRight", "Enter");
      await expect(dialog(page)).toHaveCount(0);
      // The page reports the number of digits, which proves the result arrived without printing
      // the PIN.
      await expect(result(page)).toHaveText("4 digits");
    });
  });
}

test.describe("the Lock action and the guard", () => {
  // Locking changes a tile's label by adding the padlock. The exact match therefore tells a locked
  // tile from an open one, where a loose match on the name would accept both.
  const tile = (page: Page, label: string) =>
    page.locator("[data-kit=lock-categories]").getByLabel(label, { exact: true });
  const lockButton = (page: Page, label: "Lock" | "Unlock") =>
    page.locator(`[data-kit=lock] [data-view=BrowseNavButton][aria-label="${label}"]`);
  // The container of the tiles also carries the state: data-selected names the open category and
  // data-guard tells whether a PIN check is still running.
  const selected = (page: Page) => page.locator("[data-kit=lock-categories]");

  async function choose(page: Page, label: string) {
    await tile(page, label).focus();
    await page.keyboard.press("Enter");
  }

  test("lock with a new PIN, ask for it when opened, once per run, and unlock", async ({ page }) => {
    const lines = collectConsole(page);
    await openPinGallery(page, true, { width: 1920, height: 1080 });
    // On the pseudo-category: a hint and no dialog.
    await lockButton(page, "Lock").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText("Choose a category to lock it.")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await choose(page, "Adult");
    await expect(selected(page)).toHaveAttribute("data-selected", "Adult");
    await lockButton(page, "Lock").focus();
    await page.keyboard.press("Enter");
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Set parental PIN");
    await expect(dialog(page).locator(".pin-dialog-subtitle")).toHaveText("Enter a 4–6 digit PIN");
    await enterPinByRemote(page, "2580");
    // Waiting for the new title makes sure that the second entry goes to the confirmation step and
    // not to the tail of the first one.
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Confirm PIN");
    await enterPinByRemote(page, "2580");
    await expect(dialog(page)).toHaveCount(0);
    await expect(tile(page, "🔒 Adult")).toBeVisible();
    await expect(lockButton(page, "Unlock")).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem("ombrivo_locks_v1"),
      localStorage.getItem("ombrivo_app_settings_v1"),
    ]);
    // A lock is stored as the content kind and the category name joined by a bar, so equal names
    // under different kinds stay separate.
    expect(stored[0]).toBe('["live|Adult"]');
    const settings = JSON.parse(stored[1] ?? "{}");
    expect(settings.parental_pin_enabled).toBe(true);
    expect(settings.parental_pin).toMatch(/^pbkdf2-sha256\$/);
    // The prefix alone would not show that the digits were left out, so the clear PIN is looked
    // for as well.
    expect(settings.parental_pin).not.toContain("2580");

    // Just locked: leaving and coming back asks for the PIN; a wrong one keeps the previous category.
    await choose(page, "News");
    await choose(page, "🔒 Adult");
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Enter PIN");
    await enterPinByRemote(page, "1111");
    await expect(dialog(page)).toHaveCount(0);
    // The dialog closes before the check has answered. Reading the selection before the guard is
    // idle could pass just because nothing had happened yet.
    await expect(selected(page)).toHaveAttribute("data-guard", "idle");
    await expect(selected(page)).toHaveAttribute("data-selected", "News");

    // After a reload the right PIN opens it, once for the run.
    await page.reload();
    await expect(tile(page, "🔒 Adult")).toBeVisible();
    await choose(page, "🔒 Adult");
    await enterPinByRemote(page, "2580");
    await expect(selected(page)).toHaveAttribute("data-selected", "Adult");
    await choose(page, "News");
    await choose(page, "🔒 Adult");
    // The selection is checked before the missing dialog, so that the absence is judged after the
    // choice has taken effect.
    await expect(selected(page)).toHaveAttribute("data-selected", "Adult");
    await expect(dialog(page)).toHaveCount(0);

    // Unlock asks for the PIN, then the key is gone.
    await lockButton(page, "Unlock").focus();
    await page.keyboard.press("Enter");
    // The PIN is asked for although the category is already open in this run: opening and removing
    // a lock are separate permissions.
    await enterPinByRemote(page, "2580");
    await expect(tile(page, "Adult")).toBeVisible();
    // Removing the last lock writes an empty list and leaves the storage entry in place, unlike a
    // lock that was never made, which leaves null.
    expect(await page.evaluate(() => localStorage.getItem("ombrivo_locks_v1"))).toBe("[]");
    expect(lines.filter((line) => /2580|1111/.test(line))).toEqual([]);
  });

  test("a mismatched confirmation stores nothing", async ({ page }) => {
    await openPinGallery(page, false, { width: 390, height: 844 });
    await choose(page, "Adult");
    await lockButton(page, "Lock").focus();
    await page.keyboard.press("Enter");
    await enterPinByRemote(page, "123456");
    // The two entries differ in the last digit alone, so a comparison that stopped early would let
    // them through.
    await enterPinByRemote(page, "123457");
    await expect(dialog(page)).toHaveCount(0);
    await expect(tile(page, "Adult")).toBeVisible();
    expect(
      await page.evaluate(() => [
        localStorage.getItem("ombrivo_locks_v1"),
        localStorage.getItem("ombrivo_app_settings_v1"),
      ]),
    ).toEqual([null, null]);
  });
});

/** A linked app on the shell (the session stored from the kit page, which starts no gate). */
async function openLinkedShell(page: Page, demo: DemoService, storage: [string, string][]) {
  // Creates the device on the demo service first, because the session stored below must carry a
  // token which that service knows.
  const linked = seedActiveDevice(demo);
  await openApp(page, { tv: true, service: demo, path: "/#/kit", storage });
  // The hook is loaded separately from the page, so calling it straight after opening could come
  // too early.
  await page.waitForFunction(() => typeof window.__ombrivoDev?.saveDeviceSession === "function");
  await devHook(page, "saveDeviceSession", {
    device_id: linked.device.id,
    device_code: linked.device.device_code,
    device_name: linked.device.device_name,
    platform: "android",
    access_token: linked.token,
    token_type: "Bearer",
    status: "active",
  });
  // Loads the root address so that the shell starts from the session just stored.
  await page.goto("/");
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
}

test("the shell reads the stored locks when it is shown", async ({ page, demo }) => {
  await openLinkedShell(page, demo, [["ombrivo_locks_v1", '["live|Adult","movie|Horror"]']]);
  // The development hooks load on their own after the first screen.
  await page.waitForFunction(() => typeof window.__ombrivoDev?.parentalLocks === "function");
  await expect
    .poll(() => devHook(page, "parentalLocks"))
    .toEqual({ locksLoaded: true, lockedKeys: ["live|Adult", "movie|Horror"], sessionUnlockedKeys: [] });
});

test.describe("the PIN without Web Crypto", () => {
  // Made by another PBKDF2-SHA-256 before the fallback existed: PIN 4821.
  const EARLIER = "pbkdf2-sha256$10000$AAECAwQFBgcICQoLDA0ODw==$ai3UbCeDBT5nKdEHXGutZKoXwZELT3vm4xIneno6vN8=";
  // The last two fields are base64 of fixed length: 22 characters with two padding signs hold 16
  // bytes, and 43 with one hold 32, the size of a SHA-256 digest. The number before them is pinned
  // for new PINs, while EARLIER carries a smaller one and must still match.
  const FORM = /^pbkdf2-sha256\$100000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/;
  const tile = (page: Page, label: string) =>
    page.locator("[data-kit=lock-categories]").getByLabel(label, { exact: true });
  const selected = (page: Page) => page.locator("[data-kit=lock-categories]");
  const lockButton = (page: Page) =>
    page.locator('[data-kit=lock] [data-view=BrowseNavButton][aria-label="Lock"]');

  /** A page as a television serves it over plain http: no `crypto.subtle`. */
  async function withoutSubtle(page: Page) {
    // An init script runs before the page's own scripts on each load, so this has to be called
    // before the app is opened. It affects this page alone.
    await page.addInitScript(() => {
      // The property is an accessor on the prototype, so it is replaced there, and reading it then
      // gives undefined as in an insecure context.
      Object.defineProperty(Crypto.prototype, "subtle", { get: () => undefined, configurable: true });
    });
  }

  // Seeds the PIN and a lock together, so a test can start from a PIN made elsewhere without going
  // through the set dialog.
  async function openLocked(page: Page, pin: string) {
    await openApp(page, {
      tv: true,
      path: "/#/kit/pin",
      storage: [
        ["ombrivo_app_settings_v1", JSON.stringify({ parental_pin_enabled: true, parental_pin: pin })],
        ["ombrivo_locks_v1", '["live|Adult"]'],
      ],
    });
    await expect(tile(page, "🔒 Adult")).toBeVisible();
  }

  // Carries one attempt through to its answer, right or wrong. The dialog closes in both cases, so
  // the caller has to read data-selected to learn whether the PIN matched.
  async function opensWith(page: Page, entry: string): Promise<void> {
    await tile(page, "🔒 Adult").focus();
    await page.keyboard.press("Enter");
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Enter PIN");
    await enterPinByRemote(page, entry);
    await expect(dialog(page)).toHaveCount(0);
    // The gate takes one PIN at a time: the next open waits until this check has answered.
    await expect(selected(page)).toHaveAttribute("data-guard", "idle");
  }

  test("a PIN set there has the stored form of one set with Web Crypto, and matches on both", async ({
    page,
    browser,
  }) => {
    await withoutSubtle(page);
    await openApp(page, { tv: true, path: "/#/kit/pin" });
    // Confirms the removal took effect; otherwise the test would exercise Web Crypto and still
    // pass.
    expect(await page.evaluate(() => typeof crypto.subtle)).toBe("undefined");
    await tile(page, "Adult").focus();
    await page.keyboard.press("Enter");
    await lockButton(page).focus();
    await page.keyboard.press("Enter");
    await enterPinByRemote(page, "2580");
    await enterPinByRemote(page, "2580");
    await expect(tile(page, "🔒 Adult")).toBeVisible();
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("ombrivo_app_settings_v1"))) ?? "{}",
    ).parental_pin as string;
    expect(stored).toMatch(FORM);

    // On 127.0.0.1 with Web Crypto: the same form is set there, and the one made without matches.
    const other = await browser.newPage();
    try {
      await openLocked(other, stored);
      expect(await other.evaluate(() => typeof crypto.subtle)).toBe("object");
      // The wrong PIN goes first, because a right one opens the category for the run and no dialog
      // would appear for a second attempt.
      await opensWith(other, "1111");
      await expect(selected(other)).not.toHaveAttribute("data-selected", "Adult");
      await opensWith(other, "2580");
      await expect(selected(other)).toHaveAttribute("data-selected", "Adult");
    } finally {
      // This page was not made by the test's page fixture, so it is closed by hand, also when an
      // expectation fails.
      await other.close();
    }
  });

  test("a PIN stored before the change still matches without Web Crypto", async ({ page }) => {
    await withoutSubtle(page);
    await openLocked(page, EARLIER);
    // One off in the last digit, to show that the old value is really compared and not simply
    // accepted.
    await opensWith(page, "4822");
    await expect(selected(page)).not.toHaveAttribute("data-selected", "Adult");
    await opensWith(page, "4821");
    await expect(selected(page)).toHaveAttribute("data-selected", "Adult");
  });
});
