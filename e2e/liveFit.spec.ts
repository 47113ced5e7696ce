import type { Page } from "@playwright/test";
import { expect, openLiveKit, openLiveTv, pausePageClock, TV_FORMS, test } from "./fixtures";

// A parental PIN and a locked "Sport" category.
const PIN_4821 = "pbkdf2-sha256$10000$AAECAwQFBgcICQoLDA0ODw==$ai3UbCeDBT5nKdEHXGutZKoXwZELT3vm4xIneno6vN8=";
const LOCKED: [string, string][] = [
  ["ombrivo_app_settings_v1", JSON.stringify({ parental_pin_enabled: true, parental_pin: PIN_4821 })],
  ["ombrivo_locks_v1", '["live|Sport"]'],
];

/** A locked category's label draws the kit's lock icon, not the emoji; its text still starts "🔒 ". */
async function expectDrawnLockMark(page: Page, tv: boolean): Promise<void> {
  const label = page
    .locator(
      tv ? "[data-view=CategoryTile] .browse-more-tile-label" : "[data-view=CategoryChip] .live-chip-label",
    )
    .filter({ hasText: "Sport" })
    .filter({ hasNotText: "4K" })
    .first();
  await expect(label).toHaveText(/^🔒 Sport\b/);
  const icon = label.locator("[data-view=LockMark] svg");
  await expect(icon).toBeVisible();
  // The column may still be drawn anew as its counts land: wait until the icon has its drawn size.
  await expect.poll(async () => (await icon.boundingBox())?.width ?? 0).toBeGreaterThan(8);
  const [iconBox, labelBox] = await Promise.all([icon.boundingBox(), label.boundingBox()]);
  expect(iconBox?.width ?? 0).toBeGreaterThan(8);
  // The icon comes first, on the label's line.
  expect(iconBox && labelBox && iconBox.x - labelBox.x).toBeLessThan(4);
  // The emoji itself is not drawn: its glyph box is out of sight.
  const emoji = await label.locator(".lock-mark-text").evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { width: box.width, opacity: getComputedStyle(el).opacity };
  });
  expect(emoji.width).toBeLessThanOrEqual(1);
  expect(emoji.opacity).toBe("0");
}

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;

const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
const pagePlayer = (page: Page) => livePage(page).locator(".video-player");

// The ten-foot fit of Live TV and its full-screen player at both television sizes.
for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("OK while a typed number shows switches to it at once and leaves the stream playing", async ({
      page,
      demo,
    }) => {
      await page.clock.install();
      const kit = await openLiveKit(page, demo, { tv: true, start: 1, viewport: form.viewport });
      await page.locator(".live-player-kit__open").click();
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", {
        timeout: PLAYING_WAIT,
      });
      await pausePageClock(page);
      await page.keyboard.press("2");
      await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 2");
      await page.keyboard.press("Enter");
      // No commit timer ran (the clock stands still): OK took the number itself.
      await expect(page.locator("[data-view=TypedNumber]")).toHaveCount(0);
      await expect(livePage(page)).toHaveAttribute("data-channel-id", String(kit.channels[1].id));
      await page.clock.resume();
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", {
        timeout: PLAYING_WAIT,
      });
      // With no number typed, OK is the player's again (it shows the controls, it does not zap).
      await page.keyboard.press("Enter");
      await expect(livePage(page)).toHaveAttribute("data-channel-id", String(kit.channels[1].id));
    });

    test("a locked category draws the lock icon before its label", async ({ page, demo }) => {
      await openLiveTv(page, demo, { tv: true, storage: LOCKED, viewport: form.viewport });
      await expectDrawnLockMark(page, true);
    });
  });
}

// Full screen on a television the player's overlay follows the UI scale: 1920×1080 at ratio 1 looks as
// 960×540 at ratio 2, whose CSS sizes are the overlay's sizes as written.
for (const form of TV_FORMS) {
  test.describe(`the full-screen overlay at ${form.name}`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("controls, icons and title are the written sizes × the UI scale over a 960 television", async ({
      page,
      demo,
    }) => {
      await openLiveKit(page, demo, { tv: true, start: 1, viewport: form.viewport });
      await page.locator(".live-player-kit__open").click();
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", {
        timeout: PLAYING_WAIT,
      });
      const factor = form.viewport.width / 960;
      // OK shows the controls.
      await page.keyboard.press("Enter");
      const panel = livePage(page).locator(".player-overlay__panel");
      await expect(panel).toBeVisible();
      const sizes = await livePage(page).evaluate((root) => {
        const buttons = [...root.querySelectorAll<HTMLElement>(".player-overlay__panel .player-button")];
        const icon = root.querySelector(".player-overlay__panel .player-button svg")?.getBoundingClientRect();
        const title = root.querySelector(".player-overlay__title");
        const subtitle = root.querySelector(".player-overlay__subtitle");
        return {
          buttons: buttons.map((b) => [b.getBoundingClientRect().width, b.getBoundingClientRect().height]),
          icon: icon?.width ?? 0,
          title: title ? Number.parseFloat(getComputedStyle(title).fontSize) : 0,
          subtitle: subtitle ? Number.parseFloat(getComputedStyle(subtitle).fontSize) : 0,
        };
      });
      expect(sizes.buttons.length).toBeGreaterThan(3);
      for (const [width, height] of sizes.buttons) {
        expect(width).toBeCloseTo(42 * factor, 0);
        expect(height).toBeCloseTo(42 * factor, 0);
      }
      // At 1080p on the screen the controls are at least 64 pixels across (84 at both sizes).
      expect(sizes.buttons[0][0] * form.deviceScaleFactor).toBeGreaterThanOrEqual(64);
      expect(sizes.icon).toBeCloseTo(25 * factor, 0);
      expect(sizes.title).toBeCloseTo(17 * factor, 0);
      expect(sizes.subtitle).toBeCloseTo(14 * factor, 0);
    });
  });
}

// Text that must keep its room on a television.
for (const form of TV_FORMS) {
  test.describe(`text room at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("the guide strip's NOW and NEXT pills and titles are drawn whole before its actions", async ({
      page,
      demo,
    }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      const strip = page.locator("[data-view=EpgStrip]");
      await expect(strip.locator("[data-part=next]")).toContainText("NEXT");
      const room = await strip.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const fits = (selector: string, sample?: string, within?: string) => {
          const part = el.querySelector<HTMLElement>(selector);
          if (!part) return { width: 0, needed: 1, inside: false };
          const probe = document.createElement("span");
          probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${getComputedStyle(part).font}`;
          probe.textContent = sample ?? part.textContent ?? "";
          document.body.appendChild(probe);
          const needed = probe.getBoundingClientRect().width;
          probe.remove();
          // A title's room is that of the part it sits in (it is only as wide as its text).
          const own = ((within ? el.querySelector(within) : null) ?? part).getBoundingClientRect();
          return { width: own.width, needed, inside: own.left >= box.left && own.right <= box.right + 0.5 };
        };
        return {
          nowPill: fits("[data-part=now] .programme-pill"),
          nextPill: fits("[data-part=next] .programme-pill"),
          // Titles of the demo guide that were cut to "Docu…": each has the room of its part.
          nowTitle: fits(".epg-strip-now-title", "Film de seară", "[data-part=now]"),
          nextTitle: fits(".epg-strip-next-title", "Film de seară", ".epg-strip-next-body"),
          nextTime: fits("[data-part=next] .epg-strip-time"),
          bell: fits("[data-part=next] [data-view=ReminderBell]", ""),
          refresh: fits("[data-view=GuideRefresh]", ""),
        };
      });
      for (const [part, { width, needed, inside }] of Object.entries(room)) {
        expect(inside, part).toBe(true);
        expect(width, part).toBeGreaterThanOrEqual(needed - 0.5);
      }
    });
  });
}
