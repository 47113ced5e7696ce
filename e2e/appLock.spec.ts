/*
 * Checks in a real browser that the app lock covers whatever was on screen and that the covered
 * state comes back after the unlock. A test typically opens the app as a verified user, brings up
 * a dialog, section, sheet or player, and calls `relock`, which makes the next prompt fail. It
 * then probes the lock with keys and taps, and `unlock` lets the user through. The virtual
 * authenticator is the shared state: it decides whether a prompt succeeds and counts the prompts
 * asked. The looped groups run once as a television and once as a phone.
 */
import type { Locator, Page } from "@playwright/test";
import {
  backgroundAndReturn,
  type DemoService,
  expect,
  localhostOrigin,
  openApp,
  openLinked,
  SERVICE_URL,
  test,
  virtualAuthenticator,
} from "./fixtures";
import { nextFrames } from "./waits";

/**
 * Storage entries as key and serialized value, handed over when the app is opened, so the lock is
 * already switched on at its first start.
 */
const LOCK_ON: [string, string][] = [
  ["ombrivo_app_settings_v1", JSON.stringify({ biometric_enabled: true })],
];

/**
 * Taken from the helper's return value, so this type follows the helper when it changes.
 */
type Authenticator = Awaited<ReturnType<typeof virtualAuthenticator>>;

const lockPage = (page: Page) => page.locator("[data-page=app-lock]");
const unlockButton = (page: Page) => page.locator(".lock-unlock");
const section = (page: Page) => page.locator("[data-page=section]");
const exitDialog = (page: Page) => page.locator("[data-view=ConfirmDialog]");

/** The control holds the focus and draws its mark. */
async function expectFocusMark(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  await expect(control).toHaveClass(/is-focused/);
}

/** A linked app behind the lock: a verified user unlocks it at start, then the shell opens. */
async function unlockedShell(page: Page, demo: DemoService, tv: boolean): Promise<Authenticator> {
  // The authenticator has to exist before the app opens, because the lock prompts during the
  // start.
  const auth = await virtualAuthenticator(page);
  await openLinked(page, demo, { tv, storage: LOCK_ON, origin: localhostOrigin() });
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  // A count of 0 asks for more than hidden: the lock page must be gone from the document.
  await expect(lockPage(page)).toHaveCount(0);
  return auth;
}

/** Background and return with a user who cannot be verified: the one prompt fails, the lock stays. */
async function relock(page: Page, auth: Authenticator): Promise<void> {
  await auth.setUserVerified(false);
  // Starting the app has already used the authenticator, so the check is relative to a count taken
  // here: with 1 prompt before, exactly 2 are expected after the return.
  const before = await auth.prompts();
  await backgroundAndReturn(page);
  await expect(lockPage(page)).toBeVisible();
  // The prompt follows the return with some delay, so the count is polled instead of read once.
  await expect.poll(auth.prompts).toBe(before + 1);
  // The prompt has settled: Unlock is enabled again.
  await expect(unlockButton(page)).not.toHaveAttribute("aria-disabled", "true");
}

/**
 * Needs a lock whose last prompt has settled, as `relock` leaves it. The user becomes verifiable
 * first, since pressing Unlock starts the prompt that reads this setting.
 */
async function unlock(page: Page, auth: Authenticator, tv: boolean): Promise<void> {
  await auth.setUserVerified(true);
  if (tv) {
    // Enter goes to whatever holds the focus, so the focus is confirmed before the key is pressed.
    await expectFocusMark(unlockButton(page));
    await page.keyboard.press("Enter");
  } else {
    await unlockButton(page).tap();
  }
  await expect(lockPage(page)).toHaveCount(0);
}

/** Arrows, Tab and Shift+Tab all leave the focus on Unlock. */
async function keysStayOnLock(page: Page): Promise<void> {
  // Checking after every key catches a focus that slips out and returns with the next one. The
  // closing Tab tests the forward direction again after the backward step.
  for (const key of ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Tab", "Shift+Tab", "Tab"]) {
    await page.keyboard.press(key);
    await expectFocusMark(unlockButton(page));
  }
}

/** What is drawn at the centre of `box` belongs to the lock page. */
async function lockIsOnTopAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The browser's own hit test names the topmost element at a point, which a visibility check
  // cannot do. A box at x 100 with width 80 is probed at x 140.
  const onLock = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest("[data-layer=lock]"),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onLock).toBe(true);
}

/** Back on Home until the shell asks whether to leave (the first Back may only bring the focus in). */
async function askToLeave(page: Page): Promise<void> {
  // The whole block is repeated, key press included. The short 400 ms wait makes a press that only
  // moved the focus give way quickly to the next one, and no further Back is sent once the dialog
  // shows.
  await expect(async () => {
    await page.keyboard.press("Backspace");
    await expect(exitDialog(page)).toBeVisible({ timeout: 400 });
  }).toPass();
}

for (const tv of [true, false]) {
  const form = tv ? "television" : "phone";

  test.describe(`the app lock stands above everything (${form})`, () => {
    // Taps need a touch-enabled browser context, and the television runs without one.
    test.use({ hasTouch: !tv });

    test("with the exit question open: only the lock shows and takes keys and taps; after the unlock the question is back", async ({
      page,
      demo,
    }) => {
      const auth = await unlockedShell(page, demo, tv);
      await askToLeave(page);
      const cancel = exitDialog(page).getByRole("button", { name: "Cancel" });
      await expect(exitDialog(page)).toContainText("Exit Ombrivo?");
      await expect(cancel).toBeFocused();
      // Both boxes are measured while the dialog is drawn; a hidden element has no bounding box,
      // so this cannot wait until the lock is up.
      const cancelBox = await cancel.boundingBox();
      const confirmBox = await exitDialog(page).getByRole("button", { name: "Exit" }).boundingBox();

      await relock(page, auth);
      await expectFocusMark(unlockButton(page));
      await expect(exitDialog(page)).toBeHidden();
      await expect(page.locator("[data-page=shell]")).toBeHidden();
      await expect(page.locator("[data-layer]:visible")).toHaveCount(1);
      await keysStayOnLock(page);
      for (const box of [cancelBox, confirmBox]) {
        if (!box) throw new Error("no button box");
        await lockIsOnTopAt(page, box);
        // A raw tap at the coordinates is needed here. Tapping the button's locator would wait for
        // a button that the lock keeps hidden.
        if (!tv) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      }
      // A tap beside Unlock leaves nothing focused; the remote's next arrow finds Unlock again.
      if (!tv) {
        await page.keyboard.press("ArrowDown");
        await expectFocusMark(unlockButton(page));
      }
      // Back and Escape on the lock neither cancel the question nor leave.
      await page.keyboard.press("Backspace");
      await page.keyboard.press("Escape");
      // The dialog is hidden at this point, so its presence in the document is what shows that the
      // question is still pending.
      await expect(exitDialog(page)).toHaveCount(1);
      await expect(page.getByText("The app can be closed now.")).toHaveCount(0);

      await unlock(page, auth, tv);
      await expect(exitDialog(page)).toBeVisible();
      await expect(cancel).toBeFocused();
      // Enter lands on the focused Cancel, which closes the question and leaves the app on section
      // 0.
      await page.keyboard.press("Enter");
      await expect(exitDialog(page)).toHaveCount(0);
      await expect(section(page)).toHaveAttribute("data-section", "0");
    });

    test("Back while locked changes no section and opens no dialog", async ({ page, demo }) => {
      // The page clock steps past the 250 ms in which Back presses count once.
      await page.clock.install();
      const auth = await unlockedShell(page, demo, tv);
      const nav = page.locator(tv ? "[data-view=SideRail]" : "[data-view=BottomBar]");
      await nav.getByRole("button", { name: "Live TV", exact: true }).click();
      await expect(section(page)).toHaveAttribute("data-section", "1");

      await relock(page, auth);
      await page.keyboard.press("Backspace");
      await page.clock.runFor(300);
      await page.keyboard.press("Escape");
      await page.clock.runFor(300);
      await page.goBack(); // a WebView's hardware Back arrives as the history's Back
      await nextFrames(page);
      await page.clock.runFor(300);
      // This is the fourth Back, after Backspace, Escape and the history's own; the section and
      // dialog checks below cover all four together.
      await page.keyboard.press("Backspace");
      await expect(lockPage(page)).toBeVisible();
      await expect(exitDialog(page)).toHaveCount(0);
      await expect(section(page)).toHaveAttribute("data-section", "1");

      await unlock(page, auth, tv);
      await expect(section(page)).toHaveAttribute("data-section", "1");
      await expect(exitDialog(page)).toHaveCount(0);
      // Back is the shell's again.
      await page.keyboard.press("Backspace");
      await expect(section(page)).toHaveAttribute("data-section", "0");
    });

    test("three blur and focus pairs while locked ask no new prompt; a real return asks once", async ({
      page,
      demo,
    }) => {
      // The page clock steps over the time in which a prompt would be asked.
      await page.clock.install();
      const auth = await unlockedShell(page, demo, tv);
      await relock(page, auth);
      // This baseline includes the failed prompt from `relock`, so only prompts asked from here on
      // can change the result.
      const prompts = await auth.prompts();
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => {
          window.dispatchEvent(new Event("blur"));
          window.dispatchEvent(new Event("focus"));
        });
      }
      // The second frame is requested from inside the first, so one full frame has passed before
      // the clock is moved.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.clock.runFor(300);
      await nextFrames(page);
      // A single read after the waiting is deliberate: a poll would succeed at once on an
      // unchanged count and miss a late prompt.
      expect(await auth.prompts()).toBe(prompts);
      await backgroundAndReturn(page);
      await expect.poll(auth.prompts).toBe(prompts + 1);
      await page.clock.runFor(300);
      await nextFrames(page);
      // The poll above proves that a prompt came; this later read proves that no second one
      // followed it.
      expect(await auth.prompts()).toBe(prompts + 1);
      await expect(lockPage(page)).toBeVisible();
    });
  });

  test.describe(`a player behind the app lock (${form})`, () => {
    // The waits inside add up to 50 seconds, 30 for the first playback and 20 for the resumed one,
    // before any other step is counted.
    test.describe.configure({ timeout: 90_000 });
    test.use({ hasTouch: !tv });

    test("background and return: no sound and no progress until the unlock, then it plays on", async ({
      page,
    }) => {
      const auth = await virtualAuthenticator(page);
      // The page clock steps the player's timers over a second and a half while it is held.
      await page.clock.install();
      // The media address contains characters with a meaning in a query, and `URLSearchParams`
      // escapes them so it arrives as one value. The route and this query sit behind the hash.
      const query = new URLSearchParams({ url: `${SERVICE_URL}/media/hls/index.m3u8`, live: "0", lock: "1" });
      await openApp(page, {
        tv,
        storage: LOCK_ON,
        path: `${localhostOrigin()}/?r=${Math.random()}#/player-test?${query}`,
      });
      const player = page.locator("[data-view=preview] .video-player");
      await expect(player).toHaveAttribute("data-player-state", "playing", { timeout: 30_000 });
      // A missing video element reads as paused at 0, so the polls keep waiting for it instead of
      // failing on null.
      const video = () =>
        page.evaluate(() => {
          const v = document.querySelector("video");
          return { paused: v?.paused ?? true, time: v?.currentTime ?? 0 };
        });
      await expect.poll(async () => (await video()).time).toBeGreaterThan(0.3);

      await relock(page, auth);
      // Pause state and position are kept together; after 1.5 seconds of page time the comparison
      // must match exactly, so even slight progress fails.
      const held = await video();
      expect(held.paused).toBe(true);
      await page.clock.runFor(1500);
      await nextFrames(page);
      expect(await video()).toEqual(held);

      await unlock(page, auth, tv);
      // Progress is measured from the held position: a player held at 2.0 seconds has to get past
      // 2.3.
      await expect
        .poll(async () => (await video()).time, { timeout: 20_000 })
        .toBeGreaterThan(held.time + 0.3);
      expect((await video()).paused).toBe(false);
    });
  });
}

test.describe("the app lock over the phone's More sheet", () => {
  test.use({ hasTouch: true });

  test("only the lock shows and takes keys and taps; after the unlock the sheet is back as it was", async ({
    page,
    demo,
  }) => {
    const auth = await unlockedShell(page, demo, false);
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "More" }).tap();
    const sheet = page.locator("[data-view=MoreSheet]");
    const firstRow = sheet.locator(".more-sheet-row").first();
    await expect(firstRow).toBeFocused();
    // The first and last rows stand for the sheet's upper and lower ends, measured before the lock
    // hides them.
    const boxes = await Promise.all([
      firstRow.boundingBox(),
      sheet.locator(".more-sheet-row").last().boundingBox(),
    ]);

    await relock(page, auth);
    await expectFocusMark(unlockButton(page));
    await expect(sheet).toBeHidden();
    await expect(page.locator("[data-view=BottomBar]")).toBeHidden();
    await keysStayOnLock(page);
    for (const box of boxes) {
      if (!box) throw new Error("no row box");
      await lockIsOnTopAt(page, box);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.keyboard.press("ArrowUp");
    await expectFocusMark(unlockButton(page));
    await page.keyboard.press("Backspace");
    // Back was pressed on the lock, so the sheet beneath must still exist although it is not
    // visible.
    await expect(sheet).toHaveCount(1);
    await expect(section(page)).toHaveAttribute("data-section", "0");

    await unlock(page, auth, false);
    await expect(sheet).toBeVisible();
    await expect(sheet.locator(".more-sheet-row")).toHaveText(["Series", "Favorites", "Search", "Settings"]);
    // The focus has to return to the row that held it before the lock, not merely to somewhere in
    // the sheet.
    await expect(firstRow).toBeFocused();
    await expect(section(page)).toHaveAttribute("data-section", "0");
  });
});
