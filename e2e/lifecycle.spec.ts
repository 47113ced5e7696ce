import type { Locator, Page } from "@playwright/test";
import {
  type DemoService,
  devHook,
  devHooksReady,
  expect,
  localhostOrigin,
  openApp,
  openLinked,
  openLinkedApp,
  pausePageClock,
  setVisibility,
  test,
  virtualAuthenticator,
} from "./fixtures";
import { audio, station } from "./radioHelpers";
import { nextFrames, nextTasks } from "./waits";

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;
const ROUNDS = Number(process.env.LIFECYCLE_ROUNDS ?? 10);

interface Ledger {
  timers: number;
  repeating: number;
  frames: number;
  lifecycleObservers: number;
  storeListeners: number;
  openClients: number;
}

type Form = "tv" | "phone";

const ledger = (page: Page) => devHook<Ledger>(page, "lifecycleLedger");
const previewPlayer = (page: Page) => page.locator("[data-view=PlayerSlot] .video-player");
const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
/** The channel list: the wide layout's on a television, the narrow layout's rows on a phone. */
const channelCards = (page: Page) =>
  page
    .locator("[data-focus-list=live-channels], [data-focus-list=live-rows]")
    .locator("[data-view=FocusListItem]");
const radioScreen = (page: Page) => page.locator("[data-screen=radio][data-phase=ready]");
const radioPanel = (page: Page) => page.locator("[data-view=RadioNowPlayingPanel]");
const stationCard = (page: Page, name: string) =>
  page
    .locator("[data-focus-list=radio-stations]")
    .getByRole("button", { name, exact: true })
    .and(page.locator("[data-list-index]"));

/** Requests of the demo service's API whose path ends so (and whose query matches, when given). */
function apiRequests(demo: DemoService, path: string, query?: RegExp) {
  return demo.requests.filter((r) => r.path === `/api/v2/${path}` && (!query || query.test(r.query)));
}

/** Every request for a path (streams are logged too, with their own fields). */
function pathRequests(demo: DemoService, test: (path: string) => boolean) {
  return (demo.requests as { path: string; at: number }[]).filter((r) => test(r.path));
}

/** The live stream requests (playlists and segments) of every channel. */
const liveStreamRequests = (demo: DemoService) => pathRequests(demo, (p) => p.startsWith("/live/"));

/** A new open of a live address shows as a segment asked for a second time (a running stream asks each once). */
function segmentsAskedTwice(demo: DemoService): string[] {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const r of liveStreamRequests(demo)) {
    if (!r.path.includes("-seg-")) continue;
    if (seen.has(r.path)) twice.push(r.path);
    seen.add(r.path);
  }
  return twice;
}

/** The radio sounds: the station's title in the media controls, the element playing. */
async function expectRadioPlaying(page: Page, title: string): Promise<void> {
  await expect.poll(async () => (await audio(page)).title, { timeout: 15_000 }).toBe(title);
  await expect.poll(async () => (await audio(page)).paused, { timeout: 15_000 }).toBe(false);
}

/** Activates a control as the form does: the focus on it and OK on a television, a tap on a phone. */
async function activate(page: Page, form: Form, target: Locator): Promise<void> {
  if (form === "phone") {
    await target.click();
    return;
  }
  await target.focus();
  await expect(target).toBeFocused();
  await page.keyboard.press("Enter");
}

/** A section tab: the top bar on a television, the bottom bar on a phone. */
function sectionTab(page: Page, form: Form, name: string): Locator {
  return form === "tv"
    ? page.locator("[data-view=TvTopBar]").getByRole("button", { name, exact: true })
    : page.locator("[data-view=BottomBar] button", { hasText: name });
}

async function goHome(page: Page, form: Form): Promise<void> {
  await activate(
    page,
    form,
    form === "tv" ? page.locator("[data-view=TopBarMark]") : sectionTab(page, form, "Home"),
  );
  await expect(page.locator("[data-screen=home]")).toBeVisible();
}

async function openLiveFromHome(page: Page, form: Form): Promise<void> {
  const tile =
    form === "tv"
      ? page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true })
      : sectionTab(page, form, "Live TV");
  await activate(page, form, tile);
  await expect(page.locator("[data-screen=live-tv]")).toBeVisible();
}

/** The first channel chosen: its preview plays. */
async function playPreview(page: Page, form: Form): Promise<void> {
  await activate(page, form, channelCards(page).first());
  await expect(previewPlayer(page)).toHaveAttribute("data-player-state", "playing", {
    timeout: PLAYING_WAIT,
  });
}

/** The full-screen page of the playing channel: a second OK on a television, the player's button on a phone. */
async function openFullscreen(page: Page, form: Form): Promise<void> {
  if (form === "tv") {
    await channelCards(page).first().focus();
    await page.keyboard.press("Enter");
  } else {
    await previewPlayer(page).locator(".video-player__tap").click();
    await previewPlayer(page).getByRole("button", { name: "Fullscreen", exact: true }).click();
  }
  await expect(livePage(page)).toBeVisible();
}

async function openRadio(page: Page, form: Form): Promise<void> {
  // On a television Home has the side rail, every other section the top bar.
  const onHome = form === "tv" && (await page.locator("[data-screen=home]").count()) > 0;
  const tab = onHome
    ? page.locator("[data-view=SideRail]").getByRole("button", { name: "Radio", exact: true })
    : sectionTab(page, form, "Radio");
  await activate(page, form, tab);
  await expect(radioScreen(page)).toBeVisible({ timeout: 15_000 });
}

/** One round: Home → Live TV (preview playing) → full-screen page → Back → Radio (a station playing) → Home. */
async function roundTrip(page: Page, form: Form): Promise<void> {
  await openLiveFromHome(page, form);
  await playPreview(page, form);
  await openFullscreen(page, form);
  await page.keyboard.press("Backspace");
  await expect(livePage(page)).toHaveCount(0);
  await openRadio(page, form);
  await expect(radioPanel(page).locator("[data-state=ready]")).toBeVisible({ timeout: 15_000 });
  await expectRadioPlaying(page, "Radio Pop 1");
  if (form === "phone") {
    // Through the More sheet too: one of its sections, then Home.
    await sectionTab(page, form, "More").click();
    await page.locator("[data-view=MoreSheet]").getByRole("button", { name: "Favorites" }).click();
    await expect(page.locator("[data-screen=favourites]")).toBeVisible();
  }
  await goHome(page, form);
}

/** The ledger once the app is at rest on Home (frames asked for by the last build have run). */
async function restingLedger(page: Page): Promise<Ledger> {
  await nextFrames(page, 3);
  return ledger(page);
}

for (const form of ["tv", "phone"] as const) {
  test.describe(`lifecycle of the views (${form === "tv" ? "television 1920×1080" : "phone 390×844"})`, () => {
    test.describe.configure({ timeout: Number(process.env.LIFECYCLE_TIMEOUT ?? 240_000) });

    test("ten round trips leave the ledger as the first did; the full-screen page asks nothing once left", async ({
      page,
      demo,
    }) => {
      await page.clock.install();
      await openLinkedApp(page, demo, { tv: form === "tv" });
      await expect(page.locator("[data-screen=home]")).toBeVisible();
      await roundTrip(page, form);
      // The first snapshot at rest too: the one-shot timers round 1 left (a notice's, a debounce) have run.
      await expect.poll(async () => (await restingLedger(page)).timers, { timeout: 15_000 }).toBe(0);
      const first = await restingLedger(page);
      for (let round = 2; round <= ROUNDS; round++) {
        await roundTrip(page, form);
        // At rest (the one-shot timers a round leaves, such as a notice's, have run): as after round 1.
        await expect
          .poll(async () => ({ round, ...(await restingLedger(page)) }), { timeout: 15_000 })
          .toEqual({ round, ...first });
      }
      // 60 s after the last full-screen page went (Live TV with it): no guide or stream request of it.
      const guides = apiRequests(demo, "epg.php").length;
      const streams = liveStreamRequests(demo).length;
      await pausePageClock(page);
      await page.clock.runFor(60_000);
      await nextTasks(page);
      expect(apiRequests(demo, "epg.php")).toHaveLength(guides);
      expect(liveStreamRequests(demo)).toHaveLength(streams);
    });

    test("rebuilds: shell refreshes and language changes switch the texts and ask for nothing again", async ({
      page,
      demo,
    }) => {
      test.slow();
      // The player's own line for each open of a stream.
      const opens: string[] = [];
      page.on("console", (message) => {
        if (message.text().includes("OMBRIVO PLAYER load nou")) opens.push(message.text());
      });
      await page.clock.install();
      await openLinkedApp(page, demo, { tv: form === "tv" });
      await openLiveFromHome(page, form);
      await playPreview(page, form);
      // Set up under StrictMode's pair, the preview opened its stream once.
      expect(opens).toHaveLength(1);
      await page.evaluate(() => {
        const video = document.querySelector("video");
        if (video) video.dataset.testTag = "the-one";
      });
      const content = apiRequests(demo, "content.php").length;
      const categories = apiRequests(demo, "categories.php").length;
      const guides = apiRequests(demo, "epg.php").length;
      await expect(sectionTab(page, form, "Movies")).toBeVisible();
      await devHook(page, "shellRefresh", 3);
      await devHook(page, "setLanguage", "ro");
      await expect(sectionTab(page, form, "Filme")).toBeVisible();
      await devHook(page, "shellRefresh");
      await devHook(page, "setLanguage", "en");
      await expect(sectionTab(page, form, "Movies")).toBeVisible();
      await nextTasks(page);
      expect(apiRequests(demo, "content.php")).toHaveLength(content);
      expect(apiRequests(demo, "categories.php")).toHaveLength(categories);
      expect(apiRequests(demo, "epg.php")).toHaveLength(guides);
      expect(segmentsAskedTwice(demo)).toEqual([]);
      expect(await page.evaluate(() => document.querySelectorAll("video").length)).toBe(1);
      await expect(page.locator("video[data-test-tag=the-one]")).toHaveCount(1);
      await expect(previewPlayer(page)).toHaveAttribute("data-player-state", "playing");
      expect(opens).toHaveLength(1);

      // Radio keeps its station, with no new request.
      await openRadio(page, form);
      await expectRadioPlaying(page, "Radio Pop 1");
      const pop1 = station(demo, "Radio Pop 1");
      const stationStreams = pathRequests(demo, (p) => p === pop1.path).length;
      const radioContent = apiRequests(demo, "content.php").length;
      await devHook(page, "shellRefresh", 3);
      await devHook(page, "setLanguage", "ro");
      await expect(radioPanel(page)).toContainText("ASCULȚI ACUM");
      await devHook(page, "setLanguage", "en");
      await expect(radioPanel(page)).toContainText("NOW LISTENING");
      await nextTasks(page);
      await expect(radioPanel(page)).toContainText("Radio Pop 1");
      expect(apiRequests(demo, "content.php")).toHaveLength(radioContent);
      expect(pathRequests(demo, (p) => p === pop1.path)).toHaveLength(stationStreams);
      await expectRadioPlaying(page, "Radio Pop 1");
    });
  });
}

test.describe("lifecycle of the views on a television", () => {
  test.describe.configure({ timeout: 120_000 });

  test("Radio shown and left before its first frame asks for no station", async ({ page, demo }) => {
    await openLinkedApp(page, demo, { tv: true });
    await expect(page.locator("[data-screen=home]")).toBeVisible();
    await nextFrames(page);
    const before = apiRequests(demo, "content.php", /type=radio/).length;
    const categories = apiRequests(demo, "categories.php", /type=radio/).length;
    await devHooksReady(page, "shellSelect");
    await page.evaluate(async () => {
      const hooks = (window as unknown as { __ombrivoDev: Record<string, (n: number) => void> }).__ombrivoDev;
      hooks.shellSelect(4);
      await Promise.resolve();
      hooks.shellSelect(0);
    });
    await nextFrames(page, 4);
    await nextTasks(page);
    await expect(page.locator("[data-screen=home]")).toBeVisible();
    expect(apiRequests(demo, "content.php", /type=radio/)).toHaveLength(before);
    expect(apiRequests(demo, "categories.php", /type=radio/)).toHaveLength(categories);
    // Chosen for good, it asks once.
    await devHook(page, "shellSelect", 4);
    await expect(radioScreen(page)).toBeVisible();
    expect(apiRequests(demo, "content.php", /type=radio/)).toHaveLength(before + 1);
  });

  test("the full-screen page keeps its typed number across its 20 s rebuild", async ({ page, demo }) => {
    await page.clock.install();
    await openLinkedApp(page, demo, { tv: true });
    await openLiveFromHome(page, "tv");
    await playPreview(page, "tv");
    await pausePageClock(page);
    await openFullscreen(page, "tv");
    await page.clock.runFor(19_000);
    await page.keyboard.press("3");
    await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 3");
    // The 20 s tick passes while the number waits for its 1.8 s.
    await page.clock.runFor(1_500);
    await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 3");
    await page.clock.runFor(300);
    await expect(page.locator("[data-view=TypedNumber]")).toHaveCount(0);
    await expect(livePage(page)).toHaveAttribute("data-channel-id", /\d+/);
  });

  test("the activation screen keeps its code across a language change, with one device-create", async ({
    page,
    demo,
  }) => {
    await openApp(page, { tv: true, service: demo });
    const code = page.locator(".notice-code-text");
    await expect(code).toBeVisible();
    const shown = await code.innerText();
    expect(apiRequests(demo, "device-create.php")).toHaveLength(1);
    await devHook(page, "setLanguage", "ro");
    await expect(page.locator("html")).toHaveAttribute("lang", "ro");
    await devHook(page, "setLanguage", "en");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await nextTasks(page);
    await expect(code).toHaveText(shown);
    expect(apiRequests(demo, "device-create.php")).toHaveLength(1);
  });

  test("Radio left on a category and chosen again shows All, with one first-page request", async ({
    page,
    demo,
  }) => {
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page, "tv");
    await expectRadioPlaying(page, "Radio Pop 1");
    const jazz = page.locator("[data-focus-zone=cats]").getByRole("button", { name: "Jazz", exact: true });
    await activate(page, "tv", jazz);
    await expect(radioScreen(page)).toBeVisible();
    await expect(page.locator("[data-focus-zone=cats] .is-selected")).toContainText("Jazz");
    await expect(page.locator("[data-focus-list=radio-stations]")).not.toHaveAttribute("data-count", "100");
    await goHome(page, "tv");
    const before = apiRequests(demo, "content.php", /type=radio/).length;
    await activate(
      page,
      "tv",
      page.locator("[data-screen=home]").getByRole("button", { name: "Radio", exact: true }),
    );
    await expect(radioScreen(page)).toBeVisible();
    await expect(page.locator("[data-focus-list=radio-stations]")).toHaveAttribute("data-count", "100");
    await expect(page.locator("[data-focus-zone=cats] .is-selected")).toContainText("All");
    const after = apiRequests(demo, "content.php", /type=radio/).slice(before);
    expect(after).toHaveLength(1);
    expect(after[0].query).not.toMatch(/category_id=[1-9]/);
  });
});

test.describe("background and return on a television", () => {
  test.describe.configure({ timeout: 120_000 });
  const LOCK_ON: [string, string][] = [
    ["ombrivo_app_settings_v1", JSON.stringify({ biometric_enabled: true })],
  ];

  /** What a return must not ask again: a device, a content page, the stations. */
  const setUpRequests = (demo: DemoService) =>
    apiRequests(demo, "device-create.php").length +
    apiRequests(demo, "content.php").length +
    apiRequests(demo, "categories.php").length;

  test("hidden and shown sets no view up again: one device-status, one question of the app lock; the players keep playing", async ({
    page,
    demo,
  }) => {
    const auth = await virtualAuthenticator(page);
    await openLinked(page, demo, { tv: true, storage: LOCK_ON, origin: localhostOrigin() });
    await expect(page.locator("[data-page=app-lock]")).toHaveCount(0);
    await openRadio(page, "tv");
    await expectRadioPlaying(page, "Radio Pop 1");
    await nextTasks(page);
    const requests = setUpRequests(demo);
    const builds = await page.locator("[data-screen=radio]").getAttribute("data-build");

    for (const way of ["visibility", "back-forward"] as const) {
      const statuses = apiRequests(demo, "device-status.php").length;
      const prompts = await auth.prompts();
      if (way === "visibility") {
        await setVisibility(page, "hidden");
        await setVisibility(page, "visible");
      } else {
        // A page kept for back/forward: pagehide (persisted), hidden, then shown again.
        await page.evaluate(() =>
          window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true })),
        );
        await setVisibility(page, "hidden");
        await setVisibility(page, "visible");
        await page.evaluate(() =>
          window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })),
        );
      }
      await expect.poll(() => apiRequests(demo, "device-status.php").length).toBe(statuses + 1);
      await expect.poll(auth.prompts).toBe(prompts + 1);
      await expect(page.locator("[data-page=app-lock]")).toHaveCount(0);
      await nextTasks(page);
      expect(apiRequests(demo, "device-status.php")).toHaveLength(statuses + 1);
      expect(setUpRequests(demo)).toBe(requests);
      await expect(page.locator("[data-screen=radio]")).toHaveAttribute("data-build", builds ?? "");
      await expect(radioPanel(page)).toContainText("Radio Pop 1");
    }
  });

  test("hidden for 10 minutes: on return the strip shows the time, a reminder due meanwhile its notice, and the sleep timer has paused the radio", async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page, "tv");
    await expectRadioPlaying(page, "Radio Pop 1");
    await pausePageClock(page);
    const start = await page.evaluate(() => Date.now());
    await devHook(page, "toggleReminder", 12, "TVR 1", "Știrile", start + 5 * 60_000);
    await devHook(page, "setSleepTimer", 7);
    // The notices drawn from now on (one shows at a time: a later one replaces it).
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __notices: string[] }).__notices = seen;
      new MutationObserver(() => {
        const text = document.querySelector(".app-snackbar span")?.textContent ?? "";
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await setVisibility(page, "hidden");
    // A hidden page's timers do not run on time: the clock jumps, each timer due fires once at most.
    await page.clock.fastForward(10 * 60_000);
    await setVisibility(page, "visible");
    const clockText = () =>
      page.evaluate(() => {
        const now = new Date();
        return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
      });
    // The time of the return, and within 15 s the strip's next tick.
    const strip = page.locator("[data-view=StatusStrip] .is-time");
    await expect(strip).toHaveText(await clockText());
    await page.clock.runFor(15_000);
    await expect(strip).toHaveText(await clockText());
    const notices = () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
    await expect.poll(notices).toEqual(expect.arrayContaining(["Știrile starts now on TVR 1."]));
    await expect.poll(notices).toEqual(expect.arrayContaining(["Sleep timer: playback stopped."]));
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await expect(radioPanel(page).getByRole("button", { name: "Play" })).toBeVisible();
  });
});

test("a search that puts another station on an Offline card shows … until its own probe answers; choosing another station starts it", async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  const missing = station(demo, "Radio Pop 3");
  const slow = station(demo, "Radio Rock 3");
  demo.state.radio.switches.faults[missing.path] = { status: 404 };
  demo.state.radio.switches.faults[slow.path] = { headersAfterMs: 4000 };
  await openLinkedApp(page, demo, { tv: true });
  await openRadio(page, "tv");
  await expectRadioPlaying(page, "Radio Pop 1");
  // Paused, the demo's one host is free to be probed.
  await activate(page, "tv", radioPanel(page).getByRole("button", { name: "Pause" }));
  const badgeAt = (index: number) =>
    page.locator(
      `[data-focus-list=radio-stations] [data-list-index="${index}"] [data-view=StationStatusBadge]`,
    );
  const nameAt = (index: number) =>
    page.locator(`[data-focus-list=radio-stations] [data-list-index="${index}"]`);
  await expect(nameAt(2)).toContainText("Radio Pop 3");
  await expect(badgeAt(2)).toHaveText("Offline");
  // The search puts "Radio Rock 3" on the card where "Radio Pop 3" read Offline: it asks afresh.
  await page.getByRole("searchbox", { name: "Search stations" }).focus();
  await page.keyboard.type("rock");
  await expect(nameAt(2)).toContainText("Radio Rock 3");
  await expect(badgeAt(2)).toHaveText("…");
  await expect(badgeAt(2)).toHaveAttribute("data-probe", "pending");
  await expect(badgeAt(2)).toHaveText("Online", { timeout: 15_000 });

  // Choosing another station: the panel starts it, its stream is asked for and the bars move.
  const other = station(demo, "Radio Rock 5");
  const before = pathRequests(demo, (p) => p === other.path).length;
  await activate(page, "tv", stationCard(page, "Radio Rock 5"));
  await expect(radioPanel(page)).toContainText("Radio Rock 5");
  await expectRadioPlaying(page, "Radio Rock 5");
  expect(pathRequests(demo, (p) => p === other.path).length).toBeGreaterThan(before);
  await expect(radioPanel(page).locator("[data-view=AudioVisualizer]")).toHaveAttribute(
    "data-active",
    "true",
  );
  const heights = () =>
    radioPanel(page)
      .locator(".audio-visualizer-bar")
      .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.height).join());
  const first = await heights();
  await expect.poll(heights).not.toBe(first);
});
