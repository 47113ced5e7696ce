/*
 * Runs the Series screen's state without a view, against ports whose requests stay pending until a
 * test answers or rejects them. A typical test starts an operation, lets the promises run, answers
 * a recorded request by its index, then reads the snapshot, the notices or the pages opened. Time
 * is faked, so the search debounce is stepped by hand; the shared stale-answer suite is the
 * exception and runs on real timers through a driver. Most tests build their own ports and state,
 * and indexes such as `pages[1]` count the requests made since then.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { describeStaleAnswers, type CatalogueDriver } from "../testing";
import { keepFavouriteRows } from "../catalogue";
import { SeriesScreenState } from "./seriesState";
import { episode, fakeSeriesPorts, series } from "./seriesTestKit";
import { vi } from "vitest";
import { NO_LOCKS } from "../../stores/parentalLock";

/**
 * Advancing by 0 ms lets the pending promise callbacks run, such as the awaited token before each
 * request, without letting a 450 ms debounce fire. It needs the fake timers installed below.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Adapts the state to the driver the shared stale-answer suite expects. Names stand in for whole
 * series there, so answers are built from names and the list is read back as names.
 */
function seriesDriver(): CatalogueDriver {
  const fake = fakeSeriesPorts();
  const state = new SeriesScreenState(fake.ports);
  // Counts on across all answers of one driver, so two answers carrying the same name still hold
  // different ids.
  let ids = 0;
  const named = (names: readonly string[]) => names.map((name) => series(++ids, { name }));
  return {
    // A getter, not a fixed array: each read maps the requests recorded so far, so requests made
    // after the driver was built appear too.
    get pages() {
      return fake.pages.map((p) => ({
        page: p.page,
        // Without paging arguments the answer is for the page that was asked and says there is one
        // page in total, so a case about next pages must pass `pages` itself.
        resolve: (names: readonly string[], paging: { page?: number; pages?: number } = {}) => {
          const items = named(names);
          p.resolve({ items, page: paging.page ?? p.page, pages: paging.pages ?? 1, total: items.length });
        },
        reject: p.reject,
      }));
    },
    // Each answered row is marked as a favourite, because the visible list under the favourites
    // key keeps flagged series alone.
    get favourites() {
      return fake.favourites.map((f) => ({
        resolve: (names: readonly string[]) =>
          f.resolve(named(names).map((s) => ({ ...s, favourite: true }))),
        reject: f.reject,
      }));
    },
    firstPage: () => void state.loadSeriesPage(false),
    refresh: () => void state.loadSeriesPage(true),
    selectCategory: (key) => void state.selectSeriesCategory(key),
    showFavourites: () => void state.selectSeriesCategory("__favorites__"),
    nextPage: () => void state.loadNextSeriesPage(),
    listed: () => state.getSnapshot().series.map((s) => s.name),
    phase: () => state.getSnapshot().phase.kind,
    pagePhase: () => state.getSnapshot().pagePhase,
    // Plain microtask turns instead of the timer-based helper above, which would throw here since
    // the suite runs without fake timers. Five turns cover the chain from the token to the landed
    // answer.
    settle: async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    dispose: () => state.dispose(),
  };
}

describe("SeriesScreenState", () => {
  describe("stale answers", () => {
    // Outer hooks run before inner ones, so this undoes the fake timers the file-level hook has
    // just installed.
    beforeEach(() => vi.useRealTimers());
    describeStaleAnswers("Series", seriesDriver);
  });

  it("shows the skeleton from the start, then asks page 1 with the key's server id, the filter and the trimmed text", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    // The loading phase is part of the initial snapshot, so it holds before any load was asked
    // for.
    expect(state.getSnapshot().phase.kind).toBe("loading");
    void state.loadSeriesPage();
    await settle();
    expect(fake.pages[0]?.query).toEqual({ categoryId: 0, playlistId: 0, text: "" });
    fake.answerPage(0, [series(1)], { pages: 2, total: 130 });
    await settle();
    // Categories are requested after the first page has been answered, not alongside it; answering
    // them earlier in the test would find no request.
    expect(fake.categories).toHaveLength(1);
    fake.categories[0]?.resolve([{ id: 9, name: "Crime", playlistId: 1, itemCount: 3 }]);
    await settle();
    // The key is the category's name. The query looks it up in the categories just answered and
    // sends id 9; had they not arrived, the lookup would find nothing and send 0.
    void state.selectSeriesCategory("Crime");
    await settle();
    expect(fake.pages[1]?.query.categoryId).toBe(9);
    state.dispose();
  });

  it("with search text, categories are not asked; a playlist change empties them and asks them again", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    // Both calls are needed: the query reads its text from the holder, while scheduling stores the
    // text in the snapshot and starts the delay.
    state.searchController.setText("  umb ");
    state.scheduleSeriesSearch("  umb ");
    // One millisecond short of the 450 ms delay nothing has been asked; the next millisecond
    // completes it (449 + 1).
    await vi.advanceTimersByTimeAsync(449);
    expect(fake.pages).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.pages[0]?.query.text).toBe("umb");
    fake.answerPage(0, [series(1)]);
    await settle();
    expect(fake.categories).toHaveLength(0);

    // With the text left in place the next load would again skip the categories, and the playlist
    // check below would have no request to look at.
    state.searchController.setText("");
    void state.selectSeriesPlaylistFilter(2);
    await settle();
    // The filter, the key and the emptied categories are written in one change before the request
    // goes out, so the old playlist's categories never show under the new filter.
    expect(state.getSnapshot()).toMatchObject({
      playlistFilterId: 2,
      selectedCategoryKey: "__all__",
      categories: [],
    });
    fake.answerPage(1, [series(2)]);
    await settle();
    expect(fake.categories.map((c) => c.playlistId)).toEqual([2]);
    // The same playlist again changes nothing.
    void state.selectSeriesPlaylistFilter(2);
    // Null means no choice was made and returns early, just like the unchanged id 2. The count of
    // page requests therefore stays at 2.
    void state.selectSeriesPlaylistFilter(null);
    await settle();
    expect(fake.pages).toHaveLength(2);
    state.dispose();
  });

  it("a next page: one at a time, never on the last page, with the shown list's query during a debounce", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.loadSeriesPage();
    await settle();
    fake.answerPage(0, [series(1), series(2)], { pages: 2, total: 130 });
    await settle();
    state.searchController.setText("umb");
    // Starts a debounce that is still pending when the next page is asked. Page 2 must continue
    // the list on screen, so it carries the empty text of page 1 and not "umb".
    state.scheduleSeriesSearch("umb");
    void state.loadNextSeriesPage();
    void state.loadNextSeriesPage();
    await settle();
    expect(fake.pages.map((p) => [p.page, p.query.text])).toEqual([
      [1, ""],
      [2, ""],
    ]);
    // Repeats id 2 and reports a different total on purpose: the lists [1, 2] and [2, 3] are
    // joined as they are, and 999 does not replace 130.
    fake.answerPage(1, [series(2), series(3)], { pages: 2, total: 999 });
    await settle();
    // Appended as answered (a repeat stays); the first page's total stays.
    expect(state.getSnapshot().series.map((s) => s.id)).toEqual([1, 2, 2, 3]);
    expect(state.getSnapshot().total).toBe(130);
    // Page 2 of 2 is loaded by now, so this call must not send a third request.
    void state.loadNextSeriesPage();
    await settle();
    expect(fake.pages).toHaveLength(2);
    state.dispose();
  });

  it("a failed next page keeps the list and tells it once", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.loadSeriesPage();
    await settle();
    fake.answerPage(0, [series(1)], { pages: 3 });
    await settle();
    void state.loadNextSeriesPage();
    await settle();
    // Page 2 of 3 fails. Since the loaded page number does not advance, a next page can still be
    // asked for afterwards.
    fake.pages[1]?.reject("down");
    await settle();
    expect(fake.notices).toEqual(["error: down"]);
    expect(state.getSnapshot().series.map((s) => s.id)).toEqual([1]);
    expect(state.canLoadNextSeriesPage()).toBe(true);
    state.dispose();
  });

  it("the heart: flips at once, takes the answer, and on a failure the old flag, silently", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.loadSeriesPage();
    await settle();
    const one = series(1);
    fake.answerPage(0, [one, series(2)]);
    await settle();
    // Kept to compare by identity: the flag change maps the whole list but returns the same object
    // for other ids, which lets their cards skip a redraw.
    const untouched = state.getSnapshot().series[1];
    void state.toggleSeriesFavourite(one);
    await settle();
    expect(state.getSnapshot().series[0]?.favourite).toBe(true);
    expect(state.getSnapshot().series[1]).toBe(untouched);
    // The write fails after the flag was already flipped to true, so the catch branch puts back
    // the value read at the start, false.
    fake.favouriteWrites[0]?.reject(new Error("late"));
    await settle();
    expect(state.getSnapshot().series[0]?.favourite).toBe(false);
    expect(fake.notices).toEqual([]);
    state.dispose();
  });

  it("the selected and open series take the flag as copies: the tile's mark does not follow them", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.loadSeriesPage();
    await settle();
    const one = series(1);
    fake.answerPage(0, [one]);
    await settle();
    // The panel's fields are set before the first await, so the selected and open series are in
    // place without settling.
    void state.openSeriesInPanel(one);
    state.setSeriesFavouriteFlag(1, true);
    const s = state.getSnapshot();
    expect(s.selectedSeries?.favourite).toBe(true);
    expect(s.openSeries?.favourite).toBe(true);
    // The list entry, the selected series and the open series are each copied by a separate call.
    // They agree in content but are different objects, so a comparison by identity no longer
    // matches.
    expect(s.selectedSeries).not.toBe(s.series[0]);
    state.dispose();
  });

  describe("opening a series from the list", () => {
    it.each([
      {
        name: "episodes: the details page",
        s: series(1),
        details: { seasons: [], episodes: [episode(5, 1, 1)] },
        opened: "details:1",
      },
      {
        name: "none, its own stream: the series-stream player",
        s: series(1, { streamUrl: " http://s " }),
        details: { seasons: [], episodes: [] },
        opened: "stream:1",
      },
      {
        name: "none, a stream of blanks: the details page",
        s: series(1, { streamUrl: "   " }),
        details: { seasons: [], episodes: [] },
        opened: "details:1",
      },
    ])("$name", async ({ s, details, opened }) => {
      const fake = fakeSeriesPorts();
      const state = new SeriesScreenState(fake.ports);
      void state.openSeriesFromList(s);
      await settle();
      fake.details[0]?.resolve(details);
      await settle();
      expect(fake.opened).toEqual([opened]);
      state.dispose();
    });

    it("ignores taps until its page is pushed or its failure shown", async () => {
      const fake = fakeSeriesPorts();
      const state = new SeriesScreenState(fake.ports);
      const one = series(1);
      void state.openSeriesFromList(one);
      // Called in the same turn as the first: the running flight is noticed before any request has
      // gone out.
      void state.openSeriesFromList(one);
      await settle();
      // A different series is ignored as well, because one flight serves the whole screen and not
      // one per series.
      void state.openSeriesFromList(series(2));
      await settle();
      expect(fake.details.map((d) => d.seriesId)).toEqual([1]);
      fake.details[0]?.reject(new Error("Serial indisponibil"));
      await settle();
      expect(fake.notices).toEqual(["Serial indisponibil"]);
      expect(fake.opened).toEqual([]);
      // The failure ended the flight, so the same series can be asked again and a second details
      // request appears.
      void state.openSeriesFromList(one);
      await settle();
      expect(fake.details).toHaveLength(2);
      state.dispose();
    });

    it("an answer after the screen went away pushes nothing", async () => {
      const fake = fakeSeriesPorts();
      const state = new SeriesScreenState(fake.ports);
      void state.openSeriesFromList(series(1));
      await settle();
      // Disposed while the details are still on their way. The check after the await sees the
      // screen is gone and returns before either page is opened.
      state.dispose();
      fake.details[0]?.resolve({ seasons: [], episodes: [episode(1, 1, 1)] });
      await settle();
      expect(fake.opened).toEqual([]);
    });
  });

  describe("the episodes panel", () => {
    it("opens on the lowest season; opening the same series again does nothing", async () => {
      const fake = fakeSeriesPorts();
      const state = new SeriesScreenState(fake.ports);
      const one = series(1);
      void state.openSeriesInPanel(one);
      await settle();
      expect(state.getSnapshot()).toMatchObject({
        openSeries: one,
        loadingEpisodes: true,
        openSeriesDetails: null,
      });
      // The id matches the open series, so the call returns before resetting anything, and the
      // request already running goes on.
      void state.openSeriesInPanel(one);
      await settle();
      expect(fake.details).toHaveLength(1);
      // Season 2 comes first in the answer on purpose. Sorting by season, then episode gives 11,
      // 12, 21, so the panel starts on season 1 and not on the season of the first answered
      // episode.
      fake.details[0]?.resolve({
        seasons: [],
        episodes: [episode(21, 2, 1), episode(12, 1, 2), episode(11, 1, 1)],
      });
      await settle();
      expect(state.getSnapshot()).toMatchObject({ loadingEpisodes: false, selectedSeasonNumber: 1 });
      expect(state.sortedEpisodes().map((e) => e.id)).toEqual([11, 12, 21]);
      state.dispose();
    });

    it.each(["answer", "failure"] as const)(
      "a late %s of a series no longer open is dropped",
      async (late) => {
        const fake = fakeSeriesPorts();
        const state = new SeriesScreenState(fake.ports);
        void state.openSeriesInPanel(series(1));
        await settle();
        // Replaces series 1 while its request is pending. When that one ends, its id 1 is compared
        // with the open id 2 and nothing is written.
        void state.openSeriesInPanel(series(2));
        await settle();
        if (late === "answer") fake.details[0]?.resolve({ seasons: [], episodes: [episode(1, 1, 1)] });
        else fake.details[0]?.reject(new Error("late"));
        await settle();
        // The loading mark belongs to the request of series 2, which is still unanswered; a late
        // result of series 1 must not clear it.
        expect(state.getSnapshot()).toMatchObject({ loadingEpisodes: true, openSeriesDetails: null });
        expect(state.getSnapshot().openSeries?.id).toBe(2);
        expect(fake.notices).toEqual([]);
        state.dispose();
      },
    );

    it("Back closes an open panel also without a listener", () => {
      const state = new SeriesScreenState(fakeSeriesPorts().ports);
      void state.openSeriesInPanel(series(9));
      // Neither the callback argument nor `panelClosed` is set here; both are optional calls, so
      // closing works without them.
      expect(state.seriesBackHandler()).toBe(true);
      expect(state.getSnapshot().openSeries).toBeNull();
      state.dispose();
    });

    it("a failure of the open series closes the panel with its notice; the selection stays", async () => {
      const fake = fakeSeriesPorts();
      const state = new SeriesScreenState(fake.ports);
      void state.openSeriesInPanel(series(2));
      await settle();
      fake.details[0]?.reject(new Error("down"));
      await settle();
      expect(state.getSnapshot()).toMatchObject({ openSeries: null, loadingEpisodes: false });
      expect(state.getSnapshot().selectedSeries?.id).toBe(2);
      expect(fake.notices).toEqual(["The series could not be loaded."]);
      state.dispose();
    });

    it("a series of no episodes with a stream plays it; Back closes the panel and keeps the selection", async () => {
      const fake = fakeSeriesPorts();
      const state = new SeriesScreenState(fake.ports);
      // With nothing open Back reports false, leaving the press to whoever handles it next.
      expect(state.seriesBackHandler()).toBe(false);
      void state.openSeriesInPanel(series(3, { streamUrl: "http://s" }));
      await settle();
      // No episode can supply a season, so the number comes from the first listed season, 4. The
      // empty episode list together with a stream address also starts the stream preview.
      fake.details[0]?.resolve({
        seasons: [{ id: 1, seasonNumber: 4, name: "S", episodeCount: 0 }],
        episodes: [],
      });
      await settle();
      expect(state.getSnapshot()).toMatchObject({ seriesStreamPlaying: true, selectedSeasonNumber: 4 });
      const closed: (number | null)[] = [];
      // The id is read before the panel's fields are cleared, so the listener receives 3 and not
      // null.
      expect(state.seriesBackHandler((id) => closed.push(id))).toBe(true);
      expect(closed).toEqual([3]);
      expect(state.getSnapshot()).toMatchObject({
        openSeries: null,
        seriesStreamPlaying: false,
        selectedSeasonNumber: 4,
      });
      expect(state.getSnapshot().selectedSeries?.id).toBe(3);
      state.dispose();
    });
  });

  it("keeps a locked category's series out of All until opened in this run", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.loadSeriesPage();
    await settle();
    // The leading blank in " Drama" matters: the group name is trimmed before it is matched with
    // the lock key "series|drama".
    fake.answerPage(0, [series(1, { groupName: " Drama" }), series(2, { groupName: "Comedy" })]);
    await settle();
    const locked = { lockedFolded: new Set(["series|drama"]), sessionUnlockedKeys: new Set<string>() };
    expect(state.catalogueView(new Set(), locked).visible.map((s) => s.id)).toEqual([2]);
    // The category stays in the locked set; being listed among the unlocked keys of this run is
    // enough to bring series 1 back.
    const opened = { ...locked, sessionUnlockedKeys: new Set(["series|drama"]) };
    expect(state.catalogueView(new Set(), opened).visible.map((s) => s.id)).toEqual([1, 2]);
    // Computed once per change of its inputs.
    const hidden = new Set<string>();
    // Inputs are compared by identity, so both calls must pass the same set and the same locks
    // object. A new empty set in each call would compute the view again.
    expect(state.catalogueView(hidden, NO_LOCKS)).toBe(state.catalogueView(hidden, NO_LOCKS));
    state.dispose();
  });
});

describe("the favourites filter of the Series screen", () => {
  it.each([
    { playlist: 7, kept: ["seven", "seven text"] },
    { playlist: 0, kept: ["seven", "seven text", "absent", "x"] },
  ])("under the filter $playlist", ({ playlist, kept }) => {
    // A playlist id given as the text "7" counts as 7. Rows with a missing or unreadable id pass
    // under the filter 0 alone, and the film is dropped under both filters because of its type.
    const rows = [
      { item_type: "series", name: "seven", playlist_id: 7 },
      { item_type: "series", name: "seven text", playlist_id: "7" },
      { item_type: "series", name: "absent" },
      { item_type: "series", name: "x", playlist_id: "x" },
      { item_type: "movie", name: "film", playlist_id: 7 },
    ];
    const result = keepFavouriteRows(rows, "series", playlist);
    expect(result.map((r) => r.name)).toEqual(kept);
    // No input row carries this field, so the function itself must mark what it keeps.
    expect(result.every((r) => r.favorite === 1)).toBe(true);
  });
});

describe("the wide layout's operations", () => {
  // Gives a state with series 1 open and its details answered. No page is loaded, so the list
  // stays empty. The default episodes are out of order and sort to 11, 12, 21.
  async function openWith(episodes = [episode(12, 1, 2), episode(11, 1, 1), episode(21, 2, 1)]) {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.openSeriesInPanel(series(1));
    await settle();
    fake.details[0]?.resolve({ seasons: [], episodes });
    await settle();
    return { fake, state };
  }

  it("steps through the episodes across seasons, clamped at both ends; a chip keeps the episode", async () => {
    const { state } = await openWith();
    // Nothing is selected yet, so the position is −1 and a step of +1 lands on index 0, episode
    // 11. The empty list of visible series is not looked at while the open series has episodes.
    state.stepSeriesSelection(1, []);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(11);
    state.stepSeriesSelection(1, []);
    state.stepSeriesSelection(1, []);
    expect(state.getSnapshot()).toMatchObject({ selectedSeasonNumber: 2 });
    expect(state.getSnapshot().selectedEpisode?.id).toBe(21);
    state.stepSeriesSelection(1, []);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(21);
    // A season chip writes the season number alone, so episode 21 of season 2 stays selected while
    // season 1 is listed.
    state.selectSeason(1);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(21);
    state.dispose();
  });

  it("steps among the visible series without an open series with episodes", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    const visible = [series(1), series(2), series(3)];
    // Stepping back with nothing selected is clamped to the first series instead of falling off
    // the start.
    state.stepSeriesSelection(-1, visible);
    expect(state.getSnapshot().openSeries?.id).toBe(1);
    // Series 1 is open but its details were never answered, so it has no episodes to step through
    // and the step moves on to series 2.
    state.stepSeriesSelection(1, visible);
    expect(state.getSnapshot().openSeries?.id).toBe(2);
    state.stepSeriesSelection(1, []);
    expect(state.getSnapshot().openSeries?.id).toBe(2);
    state.dispose();
  });

  it("a row selects, then goes full screen once; auto-next follows the flag and stops after the last", async () => {
    const { fake, state } = await openWith();
    const [first] = state.sortedEpisodes();
    if (!first) throw new Error("no episode");
    state.activateEpisodeRow(first);
    expect(fake.opened).toEqual([]);
    state.activateEpisodeRow(first);
    // The second activation has already set the full-screen flag, before any await, so this third
    // one merely selects the episode again and no second page opens.
    state.activateEpisodeRow(first);
    await settle();
    // The player gets the series id, the chosen episode and the ids of all episodes in sorted
    // order, which spans both seasons.
    expect(fake.opened).toEqual(["episode:1:11:11,12,21"]);
    state.autoPlayNextEpisode(false);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(11);
    // Two ends in a row go from 11 to 12 to 21, crossing into season 2; after 21 there is no next
    // episode and the selection stays.
    state.autoPlayNextEpisode(true);
    state.autoPlayNextEpisode(true);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(21);
    state.autoPlayNextEpisode(true);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(21);
    state.dispose();
  });

  it("play/pause: the first episode of the season, else the series opened again", async () => {
    const { state } = await openWith();
    // Changes the season without selecting an episode, so play falls through to the first episode
    // of season 2.
    state.selectSeason(2);
    state.toggleSeriesPreviewPlay();
    expect(state.getSnapshot().selectedEpisode?.id).toBe(21);
    // Closing drops the details and with them the episodes, but keeps the selected series, which
    // is what the next press opens again.
    state.closeOpenSeries();
    state.toggleSeriesPreviewPlay();
    expect(state.getSnapshot().openSeries?.id).toBe(1);
    state.dispose();
  });

  it("play/pause with a preview active goes to the player, and to nobody while the full-screen page is up", async () => {
    const { fake, state } = await openWith();
    let toggles = 0;
    // A minimal player that counts its toggles, so the test can tell whether a press reached the
    // preview.
    state.playerRemote.attach({
      togglePlay: () => toggles++,
      listAudioTracks: () => [],
      selectAudioTrack: () => {},
      playSource: () => {},
      onNextFrame: () => () => {},
    });
    const [first] = state.sortedEpisodes();
    if (!first) throw new Error("no episode");
    state.selectEpisode(first);
    state.toggleSeriesPreviewPlay();
    expect(toggles).toBe(1);
    expect(state.getSnapshot().selectedEpisode?.id).toBe(first.id);
    // The episode is already selected, so a single activation goes full screen.
    state.activateEpisodeRow(first);
    expect(state.getSnapshot().fullscreenOpen).toBe(true);
    // The full-screen flag bars the player branch. The press falls through to selecting the
    // season's first episode, which is the one already selected.
    state.toggleSeriesPreviewPlay();
    expect(toggles).toBe(1);
    expect(fake.opened).toHaveLength(1);
    state.dispose();
  });

  it("a history entry opens its series, or tells it is not listed", async () => {
    const fake = fakeSeriesPorts();
    const state = new SeriesScreenState(fake.ports);
    void state.loadSeriesPage();
    await settle();
    fake.answerPage(0, [series(1, { name: "Lost" })]);
    await settle();
    // The name equals a loaded series, yet the type "movie" keeps it from matching, so the notice
    // appears.
    const entry = {
      itemId: 5,
      itemType: "movie",
      name: "Lost",
      progressSeconds: 0,
      durationSeconds: 0,
      progressPercent: 0,
    };
    state.openSeriesFromHistory(entry);
    expect(fake.notices).toEqual(["This title is not in the current series list."]);
    // The item id 5 is not the id of the series, which is 1: the match comes from the name, with
    // "S01E02" set aside to leave "Lost".
    state.openSeriesFromHistory({ ...entry, itemType: "episode", name: "Lost S01E02" });
    expect(state.getSnapshot().openSeries?.id).toBe(1);
    state.dispose();
  });
});
