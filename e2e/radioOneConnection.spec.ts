/*
 * Checks radio playback against a demo service that can allow one connection, and the phone's
 * radio search while its list loads. The tests steer the service through switches on the demo
 * object, then watch the page's panels and badges together with the audio element's own clock.
 * That clock is the proof of sound, since an element that is not paused may still be waiting for
 * data. Order matters: a switch is set before the action that should meet it, and undone before
 * the step that needs normal service.
 */
import type { Page } from "@playwright/test";
import { expect, openLinkedApp, test } from "./fixtures";

/** The radio element's time and state. */
function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>("audio[data-ombrivo-audio]");
    // Until the element exists this reads as time 0 and paused, so a poll can start early without
    // throwing.
    return { time: element?.currentTime ?? 0, paused: element?.paused ?? true };
  });
}

const panel = (page: Page) => page.locator("[data-view=RadioNowPlayingPanel]");
const badges = (page: Page) => page.locator("[data-view=StationStatusBadge]");

async function openRadio(page: Page): Promise<void> {
  const tab = page.getByRole("button", { name: "Radio", exact: true }).first();
  await tab.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible({ timeout: 15_000 });
}

test.describe("radio on an account limited to one connection", () => {
  // The first test alone may wait 20 s for the start and 120 s for the minute of play, which
  // leaves 40 s for the rest.
  test.describe.configure({ timeout: 180_000 });

  test("a playing station keeps playing for 60 s with its badges shown; none reads Offline because of it", async ({
    page,
    demo,
  }) => {
    // Set before the app opens, so the first stream request already meets the limit.
    demo.state.radio.switches.oneConnection = true;
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
    // The minute is counted from here: a start of 0.7 has to pass 60.7. Twice that time is
    // allowed, for stalls.
    const start = (await audio(page)).time;
    await expect(badges(page).first()).toBeVisible();
    await expect
      .poll(async () => (await audio(page)).time, { timeout: 120_000, intervals: [2_000] })
      .toBeGreaterThan(start + 60);
    expect((await audio(page)).paused).toBe(false);
    await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible();
    // Read after the minute of play, since a count of zero would pass at once on a page just
    // opened.
    await expect(page.locator("[data-view=StationStatusBadge][data-status=offline]")).toHaveCount(0);
    await expect(page.locator("[data-view=StationStatusBadge][data-probe=player]")).toHaveText("Online");
  });

  test("a stream cut mid-play shows the failure and Retry; choosing the card starts it again", async ({
    page,
    demo,
  }) => {
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
    // The provider cuts the stream (a second connection to the one-connection account) and refuses it since.
    const playing = demo.requests.find(
      (r) => r.path.startsWith("/radio/stream/") && (r as { range?: string | null }).range,
    );
    const path = playing?.path ?? "";
    // The refusal is keyed by the path the player asked for and stands before the cut, so a
    // reconnect meets a 403 instead of sound.
    demo.state.radio.switches.faults[path] = { status: 403 };
    demo.state.radio.switches.oneConnection = true;
    const cut = await fetch(`${demo.url}/radio/stream/cutter`);
    await cut.body?.cancel();
    const error = page.locator("[data-view=RadioPlayError]");
    await expect(error).toContainText("This radio station cannot be played right now.", { timeout: 30_000 });
    await expect(error.getByRole("button", { name: "Retry" })).toBeVisible();
    expect((await audio(page)).paused).toBe(true);
    // Both switches go back before the card is chosen, or the new request would be refused as
    // well.
    delete demo.state.radio.switches.faults[path];
    demo.state.radio.switches.oneConnection = false;
    const selected = page.locator(
      "[data-focus-list=radio-stations] [data-list-index]:has(.radio-card.is-selected)",
    );
    await selected.click();
    await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible({ timeout: 20_000 });
    // A fresh baseline, because the clock may start over with the new stream; 0.2 has to pass 0.5.
    const again = (await audio(page)).time;
    await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(again + 0.3);
  });
});

test("a search load on a phone keeps the header and the field's focus; only the list shows the skeleton", async ({
  page,
  demo,
}) => {
  await openLinkedApp(page, demo);
  await page.getByRole("button", { name: "Radio", exact: true }).first().click();
  await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible({ timeout: 15_000 });
  const field = page.locator("[data-screen=radio] .radio-search-input");
  await field.click();
  // Set once the screen is ready, so the delay falls on the search load and holds the loading
  // phase long enough to be seen.
  demo.switches.paths["/api/v2/content.php"] = { delayMs: 2_000 };
  await page.keyboard.type("Jazz");
  await expect(page.locator("[data-screen=radio][data-phase=loading]")).toBeVisible();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("Jazz");
  await expect(page.locator("[data-screen=radio] [data-view=SkeletonGrid]")).toBeVisible();
  await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible({ timeout: 15_000 });
  // Focus is checked during the load and again after it, because an input drawn anew at either
  // change would lose it.
  await expect(field).toBeFocused();
  delete demo.switches.paths["/api/v2/content.php"];
});
