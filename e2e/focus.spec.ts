/*
 * Drives the kit pages with keys, synthetic key events, history Back and taps, then checks where
 * focus lands and what the page recorded about it. A test typically opens the zones page or the
 * gallery, focuses a known control by its label, sends input and reads the result back. Results
 * come from three places: the DOM's active element, the page's `__kit` object, and the console
 * lines with the `OMBRIVO ` prefix. Tests that read the console start collecting before they open
 * the page, and tests that control time install the clock before it too.
 */
import type { Page } from "@playwright/test";
import { expect, expectFocusMark, openApp, test } from "./fixtures";

const ZONES = "/#/kit/zones";

async function openZones(page: Page, tv = true): Promise<void> {
  await openApp(page, { tv, path: ZONES });
  await expect(page.locator("[data-page=kit-zones]")).toBeVisible();
}

async function openGallery(page: Page): Promise<void> {
  await openApp(page, { tv: true, path: "/#/kit" });
  await expect(page.locator("[data-page=kit]")).toBeVisible();
}

/**
 * Falls back to the tag name for a control without an aria-label, so an unlabelled button reads as
 * "button". Null means that nothing holds focus: the browser then reports the body as active
 * element, or none at all.
 */
function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? (el.getAttribute("aria-label") ?? el.localName) : null;
  });
}

/**
 * The search starts at the focused element itself and climbs outwards. Null has two meanings here:
 * nothing is focused, or the focused element lies in no zone.
 */
function focusedZone(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest<HTMLElement>("[data-focus-zone]")?.dataset.focusZone ?? null,
  );
}

/**
 * The exact match matters because `getByLabel` otherwise accepts substrings in any letter case.
 * The check afterwards makes a test fail here, and not after its key press, when the starting
 * point never took focus.
 */
async function focusCard(page: Page, label: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).focus();
  expect(await focusedLabel(page)).toBe(label);
}

/**
 * Returns at once with an array that the listener keeps filling, so callers hold a live list and
 * can filter it again after each step. Lines logged before this call are lost.
 */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("OMBRIVO ")) lines.push(message.text());
  });
  return lines;
}

/**
 * The value is serialised out of the page, so the caller gets a snapshot: read again after each
 * action, and change page state through `page.evaluate` instead. `T` is only a cast, and nothing
 * checks the shape at run time.
 */
function kitProbe<T>(page: Page, name: string): Promise<T> {
  return page.evaluate(
    (name) => (window as unknown as { __kit: Record<string, unknown> }).__kit[name],
    name,
  ) as Promise<T>;
}

// Every move runs in both modes, so the 11 rows below make 22 tests with the same expected
// targets.
for (const tv of [true, false]) {
  test.describe(`arrows on three zones (${tv ? "television" : "phone"})`, () => {
    // The grid is 3 × 3 between a category column and a detail column.
    for (const [from, key, to] of [
      ["Card 5", "ArrowRight", "Card 6"],
      ["Card 5", "ArrowLeft", "Card 4"],
      ["Card 5", "ArrowDown", "Card 8"],
      ["Card 5", "ArrowUp", "Card 2"],
      // Across zones the nearest centre wins, not the first in order.
      ["Card 1", "ArrowLeft", "Știri"],
      ["Card 7", "ArrowLeft", "Filme"],
      ["Card 3", "ArrowRight", "Favourite"],
      ["Filme", "ArrowRight", "Card 4"],
      ["Toate", "ArrowDown", "Știri"],
      ["Play", "ArrowDown", "Favourite"],
      ["Toate", "ArrowUp", "Toate"],
    ] as const) {
      test(`${key} from ${from} reaches ${to}`, async ({ page }) => {
        await openZones(page, tv);
        // Which centre is nearest depends on the layout, so both modes get the same window size
        // before anything is focused.
        await page.setViewportSize({ width: 1920, height: 1080 });
        await focusCard(page, from);
        await page.keyboard.press(key);
        expect(await focusedLabel(page)).toBe(to);
      });
    }
  });
}

test.describe("the Back walk", () => {
  // Each row pairs a name with a way to send Back. The same body then proves that real keys, bare
  // key codes and browser history all end in one walk.
  for (const [source, send] of [
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["Backspace", (page: Page) => page.keyboard.press("Backspace")],
    ["Tizen Back 10009", (page: Page) => pressKeyCode(page, 10009)],
    ["webOS Back 461", (page: Page) => pressKeyCode(page, 461)],
    ["history Back", (page: Page) => page.goBack({ waitUntil: "commit" })],
  ] as const) {
    test(`${source} from "right" focuses the first card of "list" and stays in the section`, async ({
      page,
    }) => {
      const lines = collectLog(page);
      await openZones(page);
      await focusCard(page, "Favourite");
      await send(page);
      // Polled, since history Back reaches the page asynchronously, unlike a key press whose
      // handlers have run when `press` resolves.
      await expect.poll(() => focusedLabel(page)).toBe("Card 1");
      // One entry is recorded per Back, so the single `true` shows both that it was consumed and
      // that one press was not handled twice.
      expect(await kitProbe<boolean[]>(page, "backAnswers")).toEqual([true]);
      // `toContain` on an array compares whole elements, so the complete log line must match, not
      // just a part of it.
      expect(lines).toContain("OMBRIVO BACK zone=right zones=[cats, list, right] focus=div ctx=FocusCard");
      expect(lines).toContain("OMBRIVO BACK focusZone(list): 9 descendenți");
    });
  }

  test("history Back keeps arriving: the sentinel entry is armed again after each one", async ({ page }) => {
    // The page clock steps past the 250 ms in which Back presses count once.
    await page.clock.install();
    await openZones(page);
    await focusCard(page, "Play");
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(() => focusedZone(page)).toBe("list");
    // 300 ms is longer than the 250 ms window, so the next Back counts as a new press.
    await page.clock.runFor(300);
    await page.goBack({ waitUntil: "commit" });
    await expect.poll(() => focusedZone(page)).toBe("cats");
    // Two history steps have been taken by now, yet the route is unchanged: each was spent on
    // moving focus.
    expect(page.url()).toContain("#/kit/zones");
  });

  test('from "list" the back handlers are asked first, then "cats" takes focus', async ({ page }) => {
    await openZones(page);
    await focusCard(page, "Card 5");
    await page.keyboard.press("Escape");
    await expect.poll(() => focusedLabel(page)).toBe("Toate");
    expect(await kitProbe<{ calls: number }>(page, "backHandler")).toMatchObject({ calls: 1 });
  });

  test("a back handler that consumes Back keeps focus in the list", async ({ page }) => {
    await openZones(page);
    // Changes the live object inside the page, so it has to run after the page is open and before
    // Back is pressed.
    await page.evaluate(() => {
      (window as unknown as { __kit: { backHandler: { consume: boolean } } }).__kit.backHandler.consume =
        true;
    });
    await focusCard(page, "Card 5");
    await page.keyboard.press("Escape");
    expect(await focusedLabel(page)).toBe("Card 5");
    // Unmoved focus alone would also pass if the key had been lost. The recorded `true` proves
    // that Back arrived and was consumed.
    expect(await kitProbe<boolean[]>(page, "backAnswers")).toEqual([true]);
  });

  test('from "cats" Back is not consumed and the handlers are not asked', async ({ page }) => {
    await openZones(page);
    await focusCard(page, "Sport");
    await page.keyboard.press("Escape");
    expect(await kitProbe<boolean[]>(page, "backAnswers")).toEqual([false]);
    expect(await focusedLabel(page)).toBe("Sport");
    expect(await kitProbe<{ calls: number }>(page, "backHandler")).toMatchObject({ calls: 0 });
  });

  test("nothing focused: Back focuses the list", async ({ page }) => {
    await openZones(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("Escape");
    expect(await focusedLabel(page)).toBe("Card 1");
  });

  test("two Backs 100 ms apart act once; a third 300 ms after the first acts again", async ({ page }) => {
    await page.clock.install();
    await openZones(page);
    await focusCard(page, "Play");
    // The page's time stands still between the presses: only runFor moves it, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press("Escape");
    expect(await focusedZone(page)).toBe("list");
    await page.clock.runFor(100);
    await page.keyboard.press("Escape");
    expect(await focusedZone(page)).toBe("list");
    // This brings the third press to 300 ms after the first but only 200 ms after the second. It
    // acts, so the 250 ms window runs from the press that acted and is not extended by the one
    // ignored in between.
    await page.clock.runFor(200);
    await page.keyboard.press("Escape");
    expect(await focusedZone(page)).toBe("cats");
    // The ignored press still answers `true`, so it counts as consumed. The handlers were asked
    // once, by the third press, because the first one started in "right" and only moved focus to
    // "list".
    expect(await kitProbe<boolean[]>(page, "backAnswers")).toEqual([true, true, true]);
    expect(await kitProbe<{ calls: number }>(page, "backHandler")).toMatchObject({ calls: 1 });
  });

  test("Left and Right move the caret of a text field until it reaches the edge", async ({ page }) => {
    await openZones(page);
    const field = page.getByLabel("Search");
    await field.focus();
    await page.keyboard.type("ab");
    const caret = () => field.evaluate((el: HTMLInputElement) => el.selectionStart);
    await page.keyboard.press("ArrowLeft");
    expect([await focusedLabel(page), await caret()]).toEqual(["Search", 1]);
    await page.keyboard.press("ArrowRight");
    expect([await focusedLabel(page), await caret()]).toEqual(["Search", 2]);
    // The caret goes from 2 to 0 in two presses while focus stays put. Only the next Left, pressed
    // with the caret already at 0, leaves the field.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect([await focusedLabel(page), await caret()]).toEqual(["Search", 0]);
    await page.keyboard.press("ArrowLeft");
    expect(await focusedZone(page)).toBe("list");
    await expect(field).toHaveValue("ab");
  });

  test("Backspace in a text field edits the text and is not Back", async ({ page }) => {
    await openZones(page);
    const field = page.getByLabel("Search");
    await field.focus();
    await page.keyboard.type("ab");
    await page.keyboard.press("Backspace");
    await expect(field).toHaveValue("a");
    expect(await focusedLabel(page)).toBe("Search");
    // Empty, not `[false]`: the key never entered the Back walk at all.
    expect(await kitProbe<boolean[]>(page, "backAnswers")).toEqual([]);
  });
});

/**
 * Sends a key that is recognisable by its code alone, since `key` says "Unidentified". It must
 * bubble for listeners above the focused element to hear it, and be cancelable for
 * `preventDefault` to have any effect. With nothing focused the body receives it.
 */
async function pressKeyCode(page: Page, keyCode: number): Promise<void> {
  await page.evaluate((keyCode) => {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(
      new KeyboardEvent("keydown", {
        key: "Unidentified",
        keyCode,
        which: keyCode,
        bubbles: true,
        cancelable: true,
      }),
    );
  }, keyCode);
}

test.describe("OK on the remote", () => {
  for (const key of ["Enter", "Space"] as const) {
    test(`${key} held on a focused card activates it once`, async ({ page }) => {
      const lines = collectLog(page);
      await openZones(page);
      await focusCard(page, "Card 2");
      // Repeated `down` calls without an `up` are sent as auto-repeat, so this is one press held
      // through five repeats.
      for (let i = 0; i < 6; i++) await page.keyboard.down(key);
      await page.keyboard.up(key);
      await expect(page.locator("[aria-label='Card 2'] small")).toHaveAttribute("data-count", "1");
      if (key === "Enter")
        expect(lines.filter((l) => l.startsWith("OMBRIVO DPAD OK"))).toEqual([
          "OMBRIVO DPAD OK handled=true",
        ]);
    });
  }

  test("OK in a dialog drawn over the page is the dialog's, not the page's activator", async ({ page }) => {
    const lines = collectLog(page);
    await openGallery(page);
    await page.getByLabel("Open PIN dialog").focus();
    await page.keyboard.press("Enter");
    await page.locator(".kit-pin-input").press("Tab");
    // The baseline is taken after the Enter that opened the dialog, so only the Enter meant for
    // the dialog can change the count.
    const okLines = lines.filter((l) => l.startsWith("OMBRIVO DPAD OK")).length;
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-view=KitPinDialog]")).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith("OMBRIVO DPAD OK")).length).toBe(okLines);
  });

  test("each separate press activates again", async ({ page }) => {
    await openZones(page);
    await focusCard(page, "Card 2");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(page.locator("[aria-label='Card 2'] small")).toHaveAttribute("data-count", "2");
  });
});

test.describe("arrow keys with nothing focused", () => {
  test("move focus to the first control of the page", async ({ page }) => {
    const lines = collectLog(page);
    await openZones(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press("ArrowDown");
    expect(await focusedLabel(page)).toBe("Toate");
    expect(lines).toContain("OMBRIVO DPAD no-focus -> nextFocus");
    expect(lines).toContain("OMBRIVO KEY ArrowDown id=40");
  });

  test("do nothing while a dialog is open", async ({ page }) => {
    await openGallery(page);
    await page.getByLabel("Open confirm dialog").focus();
    await page.keyboard.press("Enter");
    // Waits until the dialog has placed its initial focus; blurring earlier could let that focus
    // arrive afterwards and spoil the null check.
    await expectFocusMark(page.getByRole("button", { name: "Cancel" }));
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const key of ["ArrowDown", "ArrowRight", "ArrowUp"]) await page.keyboard.press(key);
    expect(await focusedLabel(page)).toBeNull();
    await expect(page.locator("[data-view=ConfirmDialog]")).toBeVisible();
  });
});

test.describe("the confirm dialog", () => {
  for (const [how, act, expected] of [
    ["OK at once cancels", (page: Page) => page.keyboard.press("Enter"), "false"],
    ["Escape dismisses", (page: Page) => page.keyboard.press("Escape"), "false"],
    ["history Back dismisses", (page: Page) => page.goBack({ waitUntil: "commit" }), "false"],
    [
      "Left then OK confirms",
      async (page: Page) => {
        await page.keyboard.press("ArrowLeft");
        await page.keyboard.press("Enter");
      },
      "true",
    ],
    ["a tap outside dismisses", (page: Page) => page.mouse.click(5, 5), "false"],
  ] as const) {
    test(`${how}`, async ({ page }) => {
      await openGallery(page);
      const opener = page.getByLabel("Open confirm dialog");
      await opener.focus();
      await page.keyboard.press("Enter");
      // Cancel holds the initial focus, which is why an immediate OK gives "false" and confirming
      // takes a Left first.
      await expectFocusMark(page.getByRole("button", { name: "Cancel" }));
      await act(page);
      await expect(page.locator("[data-view=ConfirmDialog]")).toHaveCount(0);
      await expect(page.locator(".kit-result")).toHaveText(expected);
      await expectFocusMark(opener);
    });
  }

  test("Tab and Shift+Tab go round the dialog's two buttons", async ({ page }) => {
    await openGallery(page);
    await page.getByLabel("Open confirm dialog").focus();
    await page.keyboard.press("Enter");
    const cancel = page.getByRole("button", { name: "Cancel" });
    const exit = page.getByRole("button", { name: "Exit" });
    await expectFocusMark(cancel);
    await page.keyboard.press("Tab");
    await expectFocusMark(exit);
    await page.keyboard.press("Tab");
    await expectFocusMark(cancel);
    await page.keyboard.press("Shift+Tab");
    await expectFocusMark(exit);
    await page.keyboard.press("Shift+Tab");
    await expectFocusMark(cancel);
  });

  test("what lies below the dialog is inert and Tab stays inside it", async ({ page }) => {
    await openGallery(page);
    await page.getByLabel("Open confirm dialog").focus();
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.getElementById("root")?.inert)).toBe(true);
    // Three Tabs are more than the two buttons, so focus has to wrap at least once without
    // escaping.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      expect(
        await page.evaluate(() => Boolean(document.activeElement?.closest("[data-view=ConfirmDialog]"))),
      ).toBe(true);
    }
    await page.keyboard.press("Escape");
    expect(await page.evaluate(() => document.getElementById("root")?.inert)).toBe(false);
  });
});

test("no key line is written while a PIN dialog is open", async ({ page }) => {
  const lines = collectLog(page);
  await openGallery(page);
  await page.getByLabel("Open PIN dialog").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByLabel("PIN", { exact: true }).first()).toBeVisible();
  // Counted once the dialog is visible, so key lines from opening it are left out of the slice
  // checked below.
  const before = lines.filter((l) => l.startsWith("OMBRIVO KEY")).length;
  await page.keyboard.type("4821");
  // Confirms that all four digits reached the dialog; without this, missing log lines could simply
  // mean missing input.
  await expect(page.locator("[data-kit-pin-length]")).toHaveAttribute("data-kit-pin-length", "4");
  await page.keyboard.press("Escape");
  // Pressed after the dialog is dismissed to show that key logging works again, so the silence
  // before it was not a dead logger.
  await page.keyboard.press("ArrowDown");
  const keyLines = lines.filter((l) => l.startsWith("OMBRIVO KEY"));
  expect(keyLines.slice(before).some((l) => /KEY [0-9] /.test(l))).toBe(false);
  expect(keyLines.at(-1)).toBe("OMBRIVO KEY ArrowDown id=40");
});
