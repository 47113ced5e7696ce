/*
 * Drives the Parental control panel, and on a phone also the Profiles panel, through a real page
 * against the demo service. A test opens the app, with seeded storage where it needs a starting
 * state, opens a card of the settings hub, and acts through the panel's buttons and the PIN
 * dialog. It then compares what the user sees (lines, buttons, toast) with the JSON left in
 * storage, so a panel that only looks right still fails. The television groups use the remote's
 * keys and focus, the phone group uses taps.
 */
import { pbkdf2Sync, randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import {
  type DemoService,
  enterPinByRemote,
  expect,
  expectFocusMark,
  openApp,
  openLinked,
  test,
} from "./fixtures";
import {
  back,
  card,
  focusByArrows,
  hub,
  openSettingsTv,
  panel,
  panelButton,
  pressCard,
  pressPanelButton,
  storedJson,
  toast,
} from "./settingsPages";

const pinDialog = (page: Page) => page.locator("[data-view=PinDialog]");
const lines = (page: Page) => panel(page).locator(".settings-panel-line");
const buttons = (page: Page) => panel(page).locator("[data-view=SettingsPanelAction]");

/** The stored form of a PIN, as the app's PIN rules write it. */
function storedPin(pin: string): string {
  // The salt is new on each call, so two calls with the same PIN give different strings. A stored
  // PIN can therefore be compared as text only with the very string that was seeded, not with a
  // second storedPin of the same digits.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, 100_000, 32, "sha256");
  // Four fields joined by $: the scheme, the iteration count, then salt and hash in base64. The
  // count written here has to agree with the one given to pbkdf2Sync, since deriving with any
  // other count turns the right PIN into a different hash.
  return `pbkdf2-sha256$100000$${salt.toString("base64")}$${hash.toString("base64")}`;
}

/**
 * Derived once when the module loads and then shared, which lets a later test check that the
 * stored string is still exactly this one.
 */
const PIN_1234 = storedPin("1234");
/**
 * Both keys are needed to start with an active PIN: turning the PIN off leaves the hash in place
 * and clears only the enabled flag, so a hash alone does not mean the PIN is on.
 */
const PIN_ON: [string, string][] = [
  ["ombrivo_app_settings_v1", JSON.stringify({ parental_pin_enabled: true, parental_pin: PIN_1234 })],
];

type Settings = { parental_pin?: string | null; parental_pin_enabled?: boolean };
/**
 * The cast checks nothing at run time. Null stands for settings that were not stored, hence the
 * optional chaining wherever the result is read.
 */
const settings = (page: Page) => storedJson(page, "ombrivo_app_settings_v1") as Promise<Settings | null>;

/** Console lines of the page, to prove no digit reaches them. */
function consoleLines(page: Page): string[] {
  // The caller gets the live array, which keeps growing as the page logs. Only messages logged
  // after this call are caught, so it has to run before the app is opened.
  const seen: string[] = [];
  page.on("console", (message) => seen.push(message.text()));
  return seen;
}

/** Back until Home shows (the first Back may only walk the focus zones). */
async function backToHome(page: Page): Promise<void> {
  const section = page.locator("[data-page=section]");
  // The section is checked before each Back, because a Back pressed on Home would open the exit
  // dialog instead. Four presses are the limit; if Home is still not reached, the assertion after
  // the loop fails the test.
  for (let i = 0; i < 4; i++) {
    if ((await section.getAttribute("data-section")) === "0") break;
    await back(page);
    // Waits up to a second for Home, so a slow section change is not answered with another Back. A
    // timeout is swallowed on purpose: it means this Back only moved the focus, and the next round
    // presses again.
    await expect
      .poll(async () => section.getAttribute("data-section"), { timeout: 1000 })
      .toBe("0")
      .catch(() => {});
  }
  await expect(section).toHaveAttribute("data-section", "0");
}

async function expectPinTitle(page: Page, title: string, subtitle: string | null = null): Promise<void> {
  await expect(pinDialog(page).locator(".pin-dialog-title")).toHaveText(title);
  // Without a subtitle the element must be absent altogether. That is how the confirmation step is
  // told from the first entry, which shows the rule about 4 to 6 digits.
  if (subtitle) await expect(pinDialog(page).locator(".pin-dialog-subtitle")).toHaveText(subtitle);
  else await expect(pinDialog(page).locator(".pin-dialog-subtitle")).toHaveCount(0);
}

test.describe("the parental-control panel on a television", () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test("no PIN: the lines and two buttons; Set PIN asks twice, stores the hash and turns the PIN on", async ({
    page,
    demo,
  }) => {
    // Registered before the app opens, so that messages from the start of the page are covered
    // too.
    const seen = consoleLines(page);
    await openSettingsTv(page, demo);
    await pressCard(page, "pin-and-locks");
    await expect(panel(page).locator("h1")).toHaveText("Parental control");
    await expect(lines(page)).toHaveText([
      "PIN: inactive",
      "Categories locked on this TV: 0",
      "Lock a category with the Lock button in Live TV, Radio, Movies or Series.",
    ]);
    await expect(buttons(page)).toHaveText(["Set PIN", "Remove all locks"]);
    await pressPanelButton(page, "Set PIN");
    await expectPinTitle(page, "Set parental PIN", "Enter a 4–6 digit PIN");
    await enterPinByRemote(page, "1234");
    await expectPinTitle(page, "Confirm PIN");
    await enterPinByRemote(page, "1234");
    await expect(pinDialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveText("PIN saved.");
    await expect(lines(page).first()).toHaveText("PIN: active");
    await expect(buttons(page)).toHaveText(["Change PIN", "Turn off PIN", "Remove all locks"]);
    // Read only after the toast and the active line have appeared; read straight after the second
    // entry, the storage might not have been written yet.
    const stored = await settings(page);
    expect(stored?.parental_pin_enabled).toBe(true);
    expect(stored?.parental_pin).toMatch(/^pbkdf2-sha256\$/);
    expect(stored?.parental_pin).not.toContain("1234");
    expect(seen.filter((line) => line.includes("1234"))).toEqual([]);
  });

  // Each row holds the test's name, the button, the entries in dialog order and the expected
  // toast. A null entry means Back at that step, a null toast means none may appear. For example
  // ["1234", "5678", null] passes the current PIN, types a new one and leaves at the confirmation.
  for (const [name, button, entries, expected] of [
    ["Change PIN with a wrong PIN", "Change PIN", ["0000"], "Wrong PIN."],
    [
      "Change PIN with two new PINs that differ",
      "Change PIN",
      ["1234", "5678", "5679"],
      "The PINs do not match.",
    ],
    ["Back on the current PIN", "Change PIN", [null], null],
    ["Back on the new PIN", "Change PIN", ["1234", null], null],
    ["Back on the confirmation", "Change PIN", ["1234", "5678", null], null],
    ["Turn off PIN, Back", "Turn off PIN", [null], null],
    ["Remove all locks, Back", "Remove all locks", [null], null],
  ] as const) {
    test(`PIN 1234 active: ${name} stores nothing and leaves the panel`, async ({ page, demo }) => {
      await openSettingsTv(page, demo, { storage: PIN_ON });
      await pressCard(page, "pin-and-locks");
      await expect(lines(page).first()).toHaveText("PIN: active");
      const before = await settings(page);
      await pressPanelButton(page, button);
      await expectPinTitle(page, "Enter current PIN");
      for (const entry of entries) {
        // Checked before each entry, so that a dialog which closes too early fails here and the
        // keys or the Back do not land on the panel behind it.
        await expect(pinDialog(page)).toBeVisible();
        if (entry === null) await back(page);
        else await enterPinByRemote(page, entry);
      }
      await expect(pinDialog(page)).toHaveCount(0);
      if (expected) await expect(toast(page)).toHaveText(expected);
      else await expect(toast(page)).toHaveCount(0);
      await expect(lines(page).first()).toHaveText("PIN: active");
      await expect(buttons(page)).toHaveText(["Change PIN", "Turn off PIN", "Remove all locks"]);
      // Compares the whole settings object with the copy taken before the button was pressed. As
      // the stored PIN carries a random salt, even saving the same digits again would normally
      // show up as a difference.
      expect(await settings(page)).toEqual(before);
    });
  }

  test("Turn off PIN with two locks: off, no locks, the stored form kept; Set PIN then asks no current PIN", async ({
    page,
    demo,
  }) => {
    // The two locks belong to different sections, one live and one movie, so the count of 2 and
    // the empty list afterwards show that the panel is not limited to one section.
    await openSettingsTv(page, demo, {
      storage: [...PIN_ON, ["ombrivo_locks_v1", JSON.stringify(["live|Adult", "movie|Horror"])]],
    });
    await pressCard(page, "pin-and-locks");
    await expect(lines(page).nth(1)).toHaveText("Categories locked on this TV: 2");
    await pressPanelButton(page, "Turn off PIN");
    await enterPinByRemote(page, "1234");
    await expect(toast(page)).toHaveText("PIN turned off.");
    await expect(lines(page).nth(0)).toHaveText("PIN: inactive");
    await expect(lines(page).nth(1)).toHaveText("Categories locked on this TV: 0");
    // The hash must be the seeded string itself, with only the flag changed. toMatchObject leaves
    // room for other settings the app may store under the same key.
    expect(await settings(page)).toMatchObject({ parental_pin: PIN_1234, parental_pin_enabled: false });
    expect(await storedJson(page, "ombrivo_locks_v1")).toEqual([]);

    await pressPanelButton(page, "Set PIN");
    // This title is the proof that no current PIN is asked: although the old hash is still stored,
    // the dialog starts with the new PIN and not with "Enter current PIN".
    await expectPinTitle(page, "Set parental PIN", "Enter a 4–6 digit PIN");
    await enterPinByRemote(page, "2468");
    await enterPinByRemote(page, "2468");
    await expect(toast(page)).toHaveText("PIN saved.");
    await expect(lines(page).first()).toHaveText("PIN: active");
    const stored = await settings(page);
    expect(stored?.parental_pin_enabled).toBe(true);
    expect(stored?.parental_pin).not.toBe(PIN_1234);
  });

  test("no PIN: Remove all locks asks nothing and removes them", async ({ page, demo }) => {
    await openSettingsTv(page, demo, { storage: [["ombrivo_locks_v1", JSON.stringify(["live|Adult"])]] });
    await pressCard(page, "pin-and-locks");
    await expect(lines(page).nth(1)).toHaveText("Categories locked on this TV: 1");
    await pressPanelButton(page, "Remove all locks");
    await expect(toast(page)).toHaveText("All locks were removed.");
    await expect(pinDialog(page)).toHaveCount(0);
    await expect(lines(page).nth(1)).toHaveText("Categories locked on this TV: 0");
    expect(await storedJson(page, "ombrivo_locks_v1")).toEqual([]);
  });

  test("a Live TV category opened with the PIN earlier in the run: after Remove all locks, no mark and no dialog", async ({
    page,
    demo,
  }) => {
    // Opened on the shell and not straight in the settings, because the category has to be
    // unlocked in Live TV first and the whole path must stay in one page run. A reload in between
    // would lose what this test is about.
    await openLinked(page, demo, {
      tv: true,
      storage: [...PIN_ON, ["ombrivo_locks_v1", JSON.stringify(["live|Adult"])]],
    });
    const adult = () =>
      page.locator(
        "[data-focus-list=live-categories] [data-view=FocusListItem]:has([data-focus-key='cat:Adult'])",
      );
    // As the Live TV tests choose a category: its tile focused, then OK.
    const openAdult = async () => {
      await adult().focus();
      await page.keyboard.press("Enter");
    };
    // Matches the start of the label only, since the Live TV item also carries a badge and its
    // full text reads "Live TVLIVE".
    const rail = (label: string) =>
      page.locator("[data-view=SideRail] [data-view=RailItem]", { hasText: new RegExp(`^${label}`) });
    await focusByArrows(page, rail("Live TV"));
    await page.keyboard.press("Enter");
    await expect(adult()).toContainText("🔒 Adult");
    await openAdult();
    await enterPinByRemote(page, "1234");
    // The list with its eight channels shows that the PIN was accepted and the category really
    // opened. The same check at the end must then succeed without a PIN.
    await expect(page.locator("[data-focus-zone=list] .live-list-box[data-channel-count='8']")).toBeVisible();

    // The side rail exists only on Home, so the way from one section to the other has to pass
    // through it.
    await backToHome(page);
    await focusByArrows(page, rail("Settings"));
    await page.keyboard.press("Enter");
    await expect(hub(page)).toBeVisible();
    await pressCard(page, "pin-and-locks");
    await pressPanelButton(page, "Remove all locks");
    // Unlocking the category earlier does not spare this entry: while the PIN is active, removing
    // the locks asks for it again.
    await enterPinByRemote(page, "1234");
    await expect(toast(page)).toHaveText("All locks were removed.");
    await backToHome(page);
    await focusByArrows(page, rail("Live TV"));
    await page.keyboard.press("Enter");
    // The anchored pattern fails if the lock mark still stands before the name, as it did in the
    // earlier check.
    await expect(adult()).toHaveText(/^Adult/);
    await openAdult();
    await expect(page.locator("[data-focus-zone=list] .live-list-box[data-channel-count='8']")).toBeVisible();
    // Checked after the channel list is visible. Right after the key press a dialog could simply
    // not have been drawn yet, and its absence would prove nothing.
    await expect(pinDialog(page)).toHaveCount(0);
  });
});

test.describe("without a random source for a PIN's salt", () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test("Set PIN says PIN protection is not available and opens no dialog; nothing is stored", async ({
    page,
    demo,
  }) => {
    // Web Crypto gone before start: the session then lives in memory, so the TV links in this page.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each navigation, so the app finds no
      // crypto object from its first line on.
      Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
    });
    await openApp(page, { tv: true, service: demo });
    const code = page.locator("[data-page=connect-tv] .notice-code-text");
    // Waits for a complete code. The textContent call below returns whatever is there at that
    // moment, which could be a placeholder.
    await expect(code).toHaveText(/^[A-Z0-9]{6,}$/);
    const response = await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: await code.textContent(), action: "activate" }),
    });
    expect(response.ok).toBe(true);
    await page.locator(".notice-button", { hasText: "Continue" }).press("Enter");
    const check = page.locator(".notice-button", { hasText: "Check activation" });
    // The key press goes to whatever holds the focus, so the button has to have it before Enter is
    // sent.
    await expectFocusMark(check);
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    const item = page.locator("[data-view=SideRail] [data-view=RailItem]", { hasText: /^Settings$/ });
    await focusByArrows(page, item);
    await page.keyboard.press("Enter");
    await pressCard(page, "pin-and-locks");
    await pressPanelButton(page, "Set PIN");
    await expect(toast(page)).toHaveText("PIN protection is not available on this device.");
    await expect(pinDialog(page)).toHaveCount(0);
    // Missing settings, a missing key and a stored null all count as "nothing stored" here.
    expect((await settings(page))?.parental_pin ?? null).toBeNull();
  });
});

test.describe("the panels on a phone", () => {
  // The width is below the 720 pixels at which the television layout takes over, and Playwright's
  // tap needs a context with touch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  async function openSettingsPhone(page: Page, demo: DemoService, storage: [string, string][] = []) {
    await openLinked(page, demo, { storage });
    await page.locator("[data-view=BottomBar] button", { hasText: "More" }).tap();
    await page.locator(".more-sheet-row", { hasText: "Settings" }).tap();
    await expect(hub(page)).toBeVisible();
  }

  test("the keypad and the panel's buttons by tap", async ({ page, demo }) => {
    await openSettingsPhone(page, demo);
    await card(page, "pin-and-locks").tap();
    await panelButton(page, "Set PIN").tap();
    for (const pin of ["2580", "2580"]) {
      await expect(pinDialog(page)).toBeVisible();
      // One PIN takes five taps: 2, 5, 8, 0 and then OK. Exact labels keep a digit from matching a
      // longer label that contains it.
      for (const key of [...pin, "OK"]) await pinDialog(page).getByLabel(key, { exact: true }).tap();
    }
    await expect(toast(page)).toHaveText("PIN saved.");
    await expect(lines(page).first()).toHaveText("PIN: active");
  });

  test("the profiles panel wraps its buttons", async ({ page, demo }) => {
    await openSettingsPhone(page, demo, [
      [
        "ombrivo_local_v1",
        JSON.stringify({
          profiles: [
            { id: "p1", name: "Profil 1" },
            { id: "p2", name: "Profil 2" },
            { id: "p3", name: "Profil 3" },
          ],
          active: "p1",
        }),
      ],
    ]);
    await card(page, "profiles").tap();
    // Three profiles plus Add and Delete make five buttons, enough to need more than one row at
    // this width.
    await expect(buttons(page)).toHaveCount(5);
    // The rounded top edges stand for the rows: buttons in one row share a value, so more than one
    // distinct value means that the buttons wrapped. Rounding removes fractions of a pixel.
    const tops = await buttons(page).evaluateAll((all) =>
      all.map((b) => Math.round(b.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBeGreaterThan(1);
    const panelBox = await panel(page).boundingBox();
    // Wrapping alone is not enough; no button may reach past the panel's right edge, which is its
    // x plus its width. A panel without a box would give the limit 0 and fail.
    const rights = await buttons(page).evaluateAll((all) => all.map((b) => b.getBoundingClientRect().right));
    for (const right of rights)
      expect(right).toBeLessThanOrEqual((panelBox?.x ?? 0) + (panelBox?.width ?? 0));
    await panelButton(page, "Add profile").tap();
    await expect(buttons(page)).toHaveCount(6);
  });
});
