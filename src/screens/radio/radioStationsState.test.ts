/*
 * Drives the radio screen's state object through fake ports whose page and favourite-change
 * answers stay open until a test settles them, so a test decides which answer comes late, fails or
 * is overtaken. A test starts a load, lets pending promises run, answers a recorded request and
 * then reads the snapshot. The fake clock makes the search delay exact. The same state class is
 * also wrapped in a driver for the stale-answer cases shared with other catalogue screens, and a
 * last block adds changing locks. Each state must be started before use and disposed afterwards,
 * as it follows the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Category, ContentPage, RadioStation } from "../../service/catalogue/records";
import { clearSearchField } from "../catalogue";
import { type CatalogueDriver, describeStaleAnswers, type PendingAnswer } from "../testing";
import { RadioStationsState, type RadioStationsPorts } from "./radioStationsState";

function station(id: number, fields: Partial<RadioStation> = {}): RadioStation {
  return {
    id,
    playlistId: 1,
    name: `Radio ${id}`,
    streamUrl: `http://r/${id}`,
    icon: null,
    groupName: "Pop",
    favourite: false,
    countryCode: null,
    languageCode: null,
    ...fields,
  };
}

/**
 * Both ends are included: range(101, 130) gives 30 stations, the rest after a first page of 100.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => station(from + i));

/**
 * One recorded page request: what was asked, and the two ways to settle its promise.
 */
interface PageCall {
  categoryId: number;
  query: string;
  page: number;
  answer(page: Partial<ContentPage<RadioStation>> & { items: RadioStation[] }): void;
  fail(error: unknown): void;
}

/** Ports whose service answers wait for the test (`pages[n].answer`), with a scripted player and lock. */
function fakePorts() {
  // Requests are kept in the order they were made, so pages[1] is the second request and not page
  // number 1. The tests also use the length to prove that no extra request went out.
  const pages: PageCall[] = [];
  const favouriteCalls: { favourite: boolean; id: number; answer(flag: boolean): void; fail(): void }[] = [];
  let current: RadioStation | null = null;
  // Holds the state's listeners to the player. Unsubscribing removes them here, which is what
  // makes a play after dispose go unheard.
  const followers = new Set<(s: RadioStation | null) => void>();
  // The allow flag lives on the ports object itself and ensureUnlocked reads it at each call, so a
  // test can refuse the PIN after the state was built.
  const ports: RadioStationsPorts & { allow: boolean } = {
    allow: true,
    // Even this ready token arrives through a promise, so tests settle once before they look for
    // the request that needs it.
    token: async () => "token",
    fetchPage: (_token, categoryId, query, page) =>
      new Promise((resolve, reject) => {
        pages.push({
          categoryId,
          query,
          page,
          // By default an answer repeats the requested page number, says there is one page and
          // counts its own items. The given fields are spread last, so a test can answer page 3 to
          // a request for page 2.
          answer: (p) => resolve({ page, pages: 1, total: p.items.length, ...p }),
          fail: reject,
        });
      }),
    fetchCategories: async () => [{ id: 5, name: "Jazz", itemCount: 2, playlistId: 1 } satisfies Category],
    // Only station 3 is named "Kiss"; station 4 keeps its default name, so a search for that word
    // separates the two.
    fetchFavourites: async () => [
      station(3, { favourite: true, name: "Kiss" }),
      station(4, { favourite: true }),
    ],
    setFavourite: (_token, favourite, id) =>
      new Promise((resolve, reject) => {
        favouriteCalls.push({ favourite, id, answer: resolve, fail: () => reject(new Error("500")) });
      }),
    errorText: (error) => `text of ${String(error)}`,
    ensureUnlocked: async () => ports.allow,
    currentStation: () => current,
    currentStationChanges: (listener) => {
      followers.add(listener);
      return () => followers.delete(listener);
    },
  };
  // The current station is set before the listeners run, so one that asks for currentStation sees
  // the new value.
  const play = (s: RadioStation | null) => {
    current = s;
    for (const f of followers) f(s);
  };
  return { ports, pages, favouriteCalls, play };
}

describe("RadioStationsState", () => {
  let fake: ReturnType<typeof fakePorts>;
  let state: RadioStationsState;
  // Advancing by 0 ms lets pending promises run without moving the clock, so it uses up none of
  // the search delay.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // The fake clock has to be in place before the state exists, or a timer the state sets could
  // belong to the real one.
  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakePorts();
    state = new RadioStationsState(fake.ports);
    state.start();
  });
  // Some tests have already disposed the state themselves, so dispose must bear a second call.
  afterEach(() => {
    state.dispose();
    vi.useRealTimers();
  });

  // The load is not awaited, because its answer is given only two lines later and waiting would
  // hang. The defaults describe page 1 of 2 with 130 stations in all, which leaves a next page to
  // ask for.
  async function loadFirst(items = range(1, 100), pages = 2, total = 130) {
    void state.loadRadioStations();
    await settle();
    fake.pages.at(-1)?.answer({ items, pages, total });
    await settle();
  }

  it("the first page: stations, paging, the first station selected, then the categories", async () => {
    await loadFirst();
    const s = state.getSnapshot();
    expect(s.phase.kind).toBe("ready");
    expect(s.stations).toHaveLength(100);
    expect([s.page, s.pages, s.total]).toEqual([1, 2, 130]);
    expect(s.selectedStation?.id).toBe(1);
    expect(s.categories.map((c) => c.name)).toEqual(["Jazz"]);
    // Category id 0 with an empty query asks for every station.
    expect(fake.pages[0]).toMatchObject({ categoryId: 0, query: "", page: 1 });
  });

  it.each([
    { name: "it plays a listed station: that one is selected", current: 42, selected: 42 },
    { name: "it plays a station not listed: none (the radio goes on)", current: 500, selected: null },
  ])("a load while the radio plays — $name", async ({ current, selected }) => {
    // The radio plays before the load starts. Station 42 is in the default range of 1 to 100 and
    // station 500 is not.
    fake.play(station(current));
    await loadFirst();
    expect(state.getSnapshot().selectedStation?.id ?? null).toBe(selected);
  });

  it("a failed first page shows its error text; Try again loads again", async () => {
    void state.loadRadioStations();
    await settle();
    fake.pages[0].fail(new Error("500"));
    await settle();
    expect(state.getSnapshot().phase).toEqual({ kind: "failed", errorText: "text of Error: 500" });
    void state.reloadRadioStations(false);
    await settle();
    expect(state.getSnapshot().phase.kind).toBe("loading");
    // The second recorded request proves that the retry asked the service again; it stays
    // unanswered, so the phase remains "loading".
    expect(fake.pages).toHaveLength(2);
  });

  it("typing quickly: one load 450 ms after the last change, no next page meanwhile, older answers dropped", async () => {
    await loadFirst();
    void state.loadRadioStations(true); // a refresh under way when the typing starts
    await settle();
    // The texts come at 0, 200 and 400 ms. Each gap is shorter than 450 ms, so every change
    // restarts the wait and the load is due 450 ms after "jaz".
    for (const [i, text] of ["j", "ja", "jaz"].entries()) {
      state.searchField.setText(text);
      state.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(i < 2 ? 200 : 0);
    }
    // If this answer were taken, the list would shrink from 100 stations to 3.
    fake.pages[1].answer({ items: range(1, 3) }); // the refresh answers late: dropped
    await settle();
    expect(state.getSnapshot().stations).toHaveLength(100);
    expect(state.canLoadMoreStations()).toBe(false);
    // Page 1 of 2 is loaded, so a next page would normally be allowed. The pending search blocks
    // it, otherwise stations of the old query would be appended; the request count stays at 2.
    void state.loadMoreStations();
    // One millisecond before the delay ends there is still no new request; the next millisecond
    // sends exactly one, with the last text.
    await vi.advanceTimersByTimeAsync(449);
    expect(fake.pages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.pages).toHaveLength(3);
    expect(fake.pages[2]).toMatchObject({ query: "jaz", page: 1 });
  });

  it("the clear button empties the field and searches for everything", async () => {
    await loadFirst();
    state.searchField.setText("ja");
    state.onSearchChanged("ja");
    // Emptying the field is not enough for a search, so the change is also reported. That replaces
    // the waiting load for "ja", and the last request has an empty query.
    clearSearchField(state.searchField);
    state.onSearchChanged("");
    await vi.advanceTimersByTimeAsync(450);
    expect(fake.pages.at(-1)).toMatchObject({ query: "", page: 1 });
    expect(state.searchField.getSnapshot()).toMatchObject({ text: "", selectionStart: 0 });
  });

  it("the next page adds only new ids and takes the paging; a page of another number adds nothing", async () => {
    await loadFirst();
    void state.loadMoreStations();
    void state.loadMoreStations(); // one next page at a time
    await settle();
    expect(fake.pages.map((p) => p.page)).toEqual([1, 2]);
    // Station 99 is already listed from the first page, so only 101 and 102 are added and the list
    // ends 100, 101, 102. The total becomes the new answer's 102 instead of 130.
    fake.pages[1].answer({ items: [station(99), station(101), station(102)], pages: 2, total: 102 });
    await settle();
    expect(
      state
        .getSnapshot()
        .stations.map((s) => s.id)
        .slice(-3),
    ).toEqual([100, 101, 102]);
    expect(state.getSnapshot()).toMatchObject({ page: 2, total: 102, pagePhase: "idle" });
    expect(state.canLoadMoreStations()).toBe(false);
  });

  it("a next page answering another page number fails: Retry loading asks again", async () => {
    await loadFirst();
    void state.loadMoreStations();
    await settle();
    // The request was for page 2 but the answer says page 3. Taking it could leave a gap in the
    // list, so it counts as a failure and the 100 stations stay.
    fake.pages[1].answer({ page: 3, items: range(101, 130), pages: 2 });
    await settle();
    expect(state.getSnapshot().pagePhase).toBe("failed");
    expect(state.getSnapshot().stations).toHaveLength(100);
    state.retryNextPage();
    await settle();
    // The retry asks for page 2 again, as the failed answer did not move the paging forward.
    expect(fake.pages.map((p) => p.page)).toEqual([1, 2, 2]);
    expect(state.getSnapshot().pagePhase).toBe("loading");
  });

  it("the All count stays the count of every station while a category is open", async () => {
    await loadFirst();
    void state.selectRadioCategory("Jazz");
    await settle();
    // The category's total of 2 replaces total but must not touch allTotal, which labels the
    // "__all__" entry. Only the later answer for "__all__" itself sets both to 3.
    fake.pages[1].answer({ items: range(1, 2), total: 2 });
    await settle();
    expect(state.getSnapshot()).toMatchObject({ total: 2, allTotal: 130 });
    void state.selectRadioCategory("__all__");
    await settle();
    fake.pages[2].answer({ items: range(1, 3), total: 3 });
    await settle();
    expect(state.getSnapshot()).toMatchObject({ total: 3, allTotal: 3 });
  });

  it("a next page asked under a newer query is dropped", async () => {
    await loadFirst();
    void state.loadMoreStations();
    await settle();
    // The category changes while page 2 of the old query is still open, so pages[1] is the
    // outdated request and pages[2] the one for "Jazz". The late answer must not be appended to
    // the list.
    void state.selectRadioCategory("Jazz");
    await settle();
    fake.pages[1].answer({ items: range(101, 130), pages: 2 });
    await settle();
    expect(state.getSnapshot().stations).toHaveLength(100);
    expect(fake.pages[2]).toMatchObject({ categoryId: 5, page: 1 });
  });

  it("a locked category stays closed when the PIN is refused", async () => {
    await loadFirst();
    fake.ports.allow = false;
    // The tap waits for ensureUnlocked before it changes anything, so a refusal leaves the key as
    // it was and sends no request.
    await state.onRadioCategoryTapped("Jazz");
    expect(state.getSnapshot().selectedKey).toBe("__all__");
    expect(fake.pages).toHaveLength(1);
  });

  it("favourites: the account's stations, filtered by the search text; the All count stays", async () => {
    await loadFirst();
    await state.onRadioCategoryTapped("__favorites__");
    await settle();
    expect(state.getSnapshot()).toMatchObject({ page: 1, pages: 1, total: 2, allTotal: 130 });
    expect(state.visibleStations().map((s) => s.id)).toEqual([3, 4]);
    // No time is advanced after this change: favourites are filtered from the loaded list at once,
    // ignoring case, without a new request.
    state.searchField.setText("KISS");
    state.onSearchChanged("KISS");
    expect(state.visibleStations().map((s) => s.id)).toEqual([3]);
    expect(state.canLoadMoreStations()).toBe(false);
  });

  it.each([
    { name: "the answered flag is kept", outcome: "answer" as const, flag: true },
    { name: "a failure shows the old heart again", outcome: "fail" as const, flag: false },
  ])("a favourite change: $name", async ({ outcome, flag }) => {
    await loadFirst();
    const first = state.getSnapshot().stations[0];
    void state.toggleStationFavourite(first);
    await settle();
    // The heart changes before the service has answered, both in the list and in the selection.
    // Both copies are checked again afterwards, since a failure has to undo them together.
    expect(state.getSnapshot().selectedStation?.favourite).toBe(true);
    expect(state.getSnapshot().stations[0].favourite).toBe(true);
    const call = fake.favouriteCalls[0];
    expect(call).toMatchObject({ favourite: true, id: 1 });
    if (outcome === "answer") call.answer(true);
    else call.fail();
    await settle();
    expect(state.getSnapshot().stations[0].favourite).toBe(flag);
    expect(state.getSnapshot().selectedStation?.favourite).toBe(flag);
  });

  it("previous and next wrap within the visible stations", async () => {
    await loadFirst(range(1, 3), 1, 3);
    // The load selected station 1, so a step back wraps to station 3 and the next step forward
    // wraps to 1 again.
    state.stepStation(-1);
    expect(state.getSnapshot().selectedStation?.id).toBe(3);
    state.stepStation(1);
    expect(state.getSnapshot().selectedStation?.id).toBe(1);
  });

  it("the selection follows the radio only to a listed station", async () => {
    await loadFirst(range(1, 3), 1, 3);
    fake.play(station(2));
    expect(state.getSnapshot().selectedStation?.id).toBe(2);
    // Station 77 is not in the list, so the selection stays on 2 instead of being cleared.
    fake.play(station(77));
    expect(state.getSnapshot().selectedStation?.id).toBe(2);
    state.dispose();
    fake.play(station(3));
    expect(state.getSnapshot().selectedStation?.id).toBe(2);
  });

  // Each row holds the name, the id that starts playing (null for none), the id selected
  // afterwards and how many times subscribers are told.
  it.each([
    ["id 77, not loaded: no change", 77, 1, 0],
    ["id 5, loaded: selected, in one rebuild", 5, 5, 1],
    ["none: no change", null, 1, 0],
    ["the selected one again: no rebuild", 1, 1, 0],
  ])("the station follower: %s", async (_name, id, selected, rebuilds) => {
    await loadFirst(range(1, 5), 1, 5);
    expect(state.getSnapshot().selectedStation?.id).toBe(1);
    let heard = 0;
    // Subscribing only after the first load keeps that load's own notices out of the count.
    const stop = state.subscribe(() => heard++);
    fake.play(id === null ? null : station(id));
    stop();
    expect(state.getSnapshot().selectedStation?.id).toBe(selected);
    expect(heard).toBe(rebuilds);
  });

  it("answers arriving after the screen went away change nothing", async () => {
    void state.loadRadioStations();
    await settle();
    state.dispose();
    fake.pages[0].answer({ items: range(1, 5) });
    await settle();
    // The phase stays as it was when the screen went away, not "ready", and the late stations are
    // discarded.
    expect(state.getSnapshot().phase.kind).toBe("loading");
    expect(state.getSnapshot().stations).toHaveLength(0);
  });
});

/** The shared stale-answer table, driven through the radio state over ports whose answers wait. */
function radioDriver(): CatalogueDriver {
  const pages: (PendingAnswer & { page: number })[] = [];
  const favourites: PendingAnswer[] = [];
  // Ids run on across all answers of one driver. With repeated ids a next page's stations would be
  // taken for listed ones and left out.
  let next = 1;
  const stations = (names: readonly string[]) => names.map((name) => station(next++, { name }));
  const ports: RadioStationsPorts = {
    token: async () => "token",
    fetchPage: (_token, _categoryId, _query, page) =>
      new Promise((resolve, reject) => {
        pages.push({
          page,
          resolve: (names, paging = {}) => {
            // The shared cases speak only in names; ids and the total are made here, and the page
            // number defaults to the one requested.
            const items = stations(names);
            resolve({ items, page: paging.page ?? page, pages: paging.pages ?? 1, total: items.length });
          },
          reject,
        });
      }),
    // Never settles, so no category answer can change the state in the middle of a stale-answer
    // case.
    fetchCategories: () => new Promise(() => {}),
    fetchFavourites: () =>
      new Promise((resolve, reject) => {
        favourites.push({
          resolve: (names) => resolve(stations(names).map((s) => ({ ...s, favourite: true }))),
          reject,
        });
      }),
    setFavourite: async (_token, favourite) => favourite,
    errorText: (error) => String(error),
    ensureUnlocked: async () => true,
    currentStation: () => null,
    currentStationChanges: () => () => {},
  };
  const radio = new RadioStationsState(ports);
  radio.start();
  return {
    pages,
    favourites,
    firstPage: () => void radio.loadRadioStations(false),
    refresh: () => void radio.reloadRadioStations(true),
    selectCategory: (key) => void radio.selectRadioCategory(key),
    showFavourites: () => void radio.selectRadioCategory("__favorites__"),
    nextPage: () => void radio.loadMoreStations(),
    listed: () => radio.getSnapshot().stations.map((s) => s.name),
    phase: () => radio.getSnapshot().phase.kind,
    pagePhase: () => radio.getSnapshot().pagePhase,
    // Five microtask turns let a chain of awaited ports finish without touching timers, so this
    // works with a real or a fake clock.
    settle: async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    dispose: () => radio.dispose(),
  };
}

// The factory is passed, not a finished driver, so every call gives a fresh state with its own
// request lists and id counter.
describeStaleAnswers("Radio", radioDriver);

describe("RadioStationsState with a locked category", () => {
  const settle = () => vi.advanceTimersByTimeAsync(0);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("leaves its stations out, never selects one, and a lock on the playing one stops the radio", async () => {
    const fake = fakePorts();
    // The port below reads this variable at each call, so assigning a new object changes the locks
    // without rebuilding the state. The keys hold the group name in lower case after "radio|".
    let locks = { lockedFolded: new Set(["radio|rock"]), sessionUnlockedKeys: new Set<string>() };
    const stopped = vi.fn();
    const state = new RadioStationsState({ ...fake.ports, locks: () => locks, stopPlayback: stopped });
    state.start();
    void state.loadRadioStations();
    await settle();
    // The leading space here and the capitals of station 3 both lead to the key "radio|rock", so
    // stations 1 and 3 are hidden. Stations 2 and 4 have the default group "Pop".
    const rock = station(1, { groupName: " Rock" });
    fake.pages[0].answer({ items: [rock, station(2), station(3, { groupName: "ROCK" }), station(4)] });
    await settle();
    expect(state.visibleStations().map((s) => s.id)).toEqual([2, 4]);
    // The first station of the answer is locked, so the selection goes to the first one that is
    // shown.
    expect(state.getSnapshot().selectedStation?.id).toBe(2);
    state.stepStation(1);
    expect(state.getSnapshot().selectedStation?.id).toBe(4);
    // Stepping counts only shown stations: from 4, the last of them, it wraps to 2 and not to the
    // hidden 1.
    state.stepStation(1);
    expect(state.getSnapshot().selectedStation?.id).toBe(2);

    // Opened in this run: back in the list.
    locks = { ...locks, sessionUnlockedKeys: new Set(["radio|rock"]) };
    // The list is filtered against the current locks on each call, so the stations return without
    // a reload or a notice.
    expect(state.visibleStations().map((s) => s.id)).toEqual([1, 2, 3, 4]);
    state.selectStation(rock);
    fake.play(rock);
    // Locked again (as a toggle does): the radio stops and the selection moves to a station still shown.
    locks = { lockedFolded: new Set(["radio|rock", "radio|pop"]), sessionUnlockedKeys: new Set() };
    // With "radio|pop" locked as well, all four stations are hidden. The playing one is stopped
    // exactly once, and as no shown station is left to select, the selection becomes null.
    state.onLocksChanged();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().selectedStation).toBeNull();
    // This block has no shared state to clean up after each test, so the test disposes its own.
    state.dispose();
  });
});
