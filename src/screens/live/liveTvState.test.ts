/*
 * Drives `LiveTvScreenState` through fake services that keep the arguments of their calls and an
 * answer the test settles by hand. Calls are addressed by the order they were made, so `pages[0]`
 * is the first load and `pages[1]` whatever was asked next; settling them out of order is how
 * stale answers are produced. `flush` is awaited between steps to let pending promise chains
 * continue, and the outcome is read from the snapshot or from the recorded calls. The groups cover
 * the first page, the selection and start channel, further pages and favourites, then search,
 * filter and categories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import type { PlaylistRecord } from "../../service/catalogue/records";
import { ServiceError } from "../../service/client/serviceError";
import type { LiveListQuery } from "./liveTvLoads";
import { LiveTvScreenState } from "./liveTvState";
import { ch, FakeServices, flush, noLocks, pageOf, setUp } from "./liveTvTestKit";
import { textsFor } from "../../core/texts";
import { ReminderStore } from "../../stores/reminderStore";

// The search delay and the guide clock depend on time; with fake timers it moves when a test
// advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("first page", () => {
  it("starts loading; lands with duplicates removed, the first channel selected (not armed) and its guide asked", async () => {
    const { state, services } = setUp();
    expect(state.loading).toBe(true);
    await flush();
    const [a, b] = [ch("A"), ch("B")];
    // The second entry copies the first with another id and the name "a ". Neither difference
    // saves it: the first occurrence stays, while the total remains the 260 the service gave.
    services.pages[0].answer.resolve(pageOf([a, { ...a, id: 99, name: "a " }, b], 1, 3, 260));
    await flush();
    const s = state.getSnapshot();
    expect(s.phase.kind).toBe("ready");
    expect(s.index.channels).toEqual([a, b]);
    expect([s.page, s.pages, s.total]).toEqual([1, 3, 260]);
    expect(s.selectedChannel).toBe(a);
    expect(state.isArmed()).toBe(false);
    expect(services.guides.map((call) => call.args[0])).toEqual([a.id]);
    // A selection made by the landing is not a visit: recording happens in `selectLiveChannel`,
    // which the landing does not call for the page's first channel.
    expect(services.recorded).toEqual([]);
    // Background loads: categories (no search text) and playlists.
    expect(services.categories).toHaveLength(1);
    expect(services.playlists).toHaveLength(1);
  });

  it("two quick category changes answered in reverse order: the second's channels, no error", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    state.selectLiveCategory("News");
    state.selectLiveCategory("Sport");
    await flush();
    // The first load is skipped, leaving the News and Sport requests in the order they were sent.
    const [news, sport] = services.pages.slice(1);
    const sportChannel = ch("Sport 1");
    sport.answer.resolve(pageOf([sportChannel]));
    await flush();
    // A late rejection must be dropped just like a late list, or its error would replace the Sport
    // channels already shown.
    news.answer.reject(new Error("late failure"));
    await flush();
    expect(state.errorText).toBeNull();
    expect(state.channels).toEqual([sportChannel]);
    expect(state.getSnapshot().selectedCategoryKey).toBe("Sport");
  });

  it("a failure shows the user text; Try again asks again with the same query", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.reject(new ServiceError("server_error", "Demo failure"));
    await flush();
    expect(state.errorText).toBeTruthy();
    void state.loadLiveChannelsPage();
    await flush();
    expect(state.loading).toBe(true);
    // The query is built again from the snapshot, which the failure left with the same category,
    // filter and text.
    expect(services.pages[1].args).toEqual(services.pages[0].args);
  });

  // The state is built by hand here, so that the session token can be removed before the first
  // load starts.
  it("without a session every load fails as unauthorized", async () => {
    const services = new FakeServices();
    services.tokenValue = null;
    const state = new LiveTvScreenState({
      texts: textsFor("en"),
      startChannel: null,
      lock: noLocks,
      openFullscreen: async () => null,
      makeServices: () => services,
      reminders: new ReminderStore(),
      // Running the callback at once makes the first load start inside `initLiveTvScreen`.
      afterFirstFrame: (fn) => fn(),
    });
    state.initLiveTvScreen();
    await flush();
    expect(state.errorText).toBeTruthy();
    // The missing token stops the load before any page request is made, yet the phase still ends
    // as failed.
    expect(services.pages).toHaveLength(0);
  });

  it("no answer lands after tear-down", async () => {
    const { state, services } = setUp();
    await flush();
    state.disposeLiveTvScreen();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    // Still "loading" because the snapshot is frozen: once the catalogue is closed, `set` ignores
    // changes, so the phase stays as tear-down found it.
    expect(state.loading).toBe(true);
    expect(services.closed).toBe(true);
  });
});

describe("selection repair and the start channel", () => {
  // A stored channel whose id and address are on none of the pages below, unless a test overrides
  // its fields.
  const stored = (fields: Partial<RecentChannel>): RecentChannel => ({
    id: 777,
    name: "Stored",
    streamUrl: "http://demo/stored.m3u8",
    groupName: "G",
    iconUrl: null,
    watchedAt: new Date(0),
    ...fields,
  });

  it("a selection on the new page stays the same object and its guide loads again", async () => {
    const { state, services } = setUp();
    await flush();
    const [a, b] = [ch("A"), ch("B")];
    services.pages[0].answer.resolve(pageOf([a, b]));
    await flush();
    state.activateLiveChannel(b);
    state.refreshLiveTv();
    await flush();
    // The refreshed page carries a copy of b. The selection must remain the object already held,
    // which `toBe` checks by identity.
    services.pages[1].answer.resolve(pageOf([a, { ...b }]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBe(b);
    // a is asked when page 1 lands, b when activated, and b again after the refresh, because each
    // landing reloads the guide of the current selection.
    expect(services.guides.map((call) => call.args[0])).toEqual([a.id, b.id, b.id]);
  });

  it("a start channel missing from page 1 is built from the stored record, armed, recorded; once per visit", async () => {
    const { state, services } = setUp({ startChannel: stored({}) });
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    const s = state.getSnapshot();
    // The stored record has no playlist or favourite flag, so the built channel gets 0 and false.
    expect(s.selectedChannel).toMatchObject({ id: 777, playlistId: 0, favourite: false, name: "Stored" });
    expect(s.armedChannelId).toBe(777);
    expect(services.recorded.map((c) => c.id)).toEqual([777]);
    // One guide request: for the start channel, not also for the page's first.
    expect(services.guides.map((call) => call.args[0])).toEqual([777]);
    state.refreshLiveTv();
    await flush();
    services.pages[1].answer.resolve(pageOf([ch("B")]));
    await flush();
    expect(state.getSnapshot().initialChannelApplied).toBe(true);
    // The start channel was spent on the first landing. Channel 777 is not on the refreshed page,
    // so the selection falls to that page's first channel instead of being applied again.
    expect(state.getSnapshot().selectedChannel?.name).toBe("B");
  });

  it("a start channel given when the first load fails applies after Try again", async () => {
    const { state, services } = setUp({ startChannel: stored({}) });
    await flush();
    services.pages[0].answer.reject(new Error("down"));
    await flush();
    // A failed load never reaches the landing step that sets `initialChannelApplied`, so the start
    // channel is still waiting when this retry lands.
    void state.loadLiveChannelsPage();
    await flush();
    services.pages[1].answer.resolve(pageOf([ch("A")]));
    await flush();
    expect(state.getSnapshot().armedChannelId).toBe(777);
  });

  it("a direct-provider start channel is found on page 1 by its address", async () => {
    // The address matches the stored one but the id differs, so a lookup by id alone would miss
    // this channel.
    const onPage = ch("Provider", { id: 2_000_000_020, streamUrl: "http://p/live/u/p/5.ts" });
    const { state, services } = setUp({
      startChannel: stored({ id: 2_000_000_003, streamUrl: "http://p/live/u/p/5.ts" }),
    });
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A"), onPage]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBe(onPage);
    // The armed id is the page channel's own, not the stored one, so it agrees with the selected
    // channel.
    expect(state.getSnapshot().armedChannelId).toBe(onPage.id);
  });
});

describe("next page and favourites", () => {
  it("appends with the shown list's query, even when the field's text changed meanwhile", async () => {
    const { state, services } = setUp();
    await flush();
    const a = ch("A");
    services.pages[0].answer.resolve(pageOf([a], 1, 2, 2));
    await flush();
    state.searchController.setText("abc");
    // The search timer is started but never advanced, so "abc" is in the field while the list
    // still belongs to the empty text.
    state.scheduleLiveSearch("abc");
    void state.loadNextLiveChannelsPage();
    expect(state.getSnapshot().pagePhase).toBe("loading");
    // A second press while it loads does nothing.
    void state.loadNextLiveChannelsPage();
    await flush();
    expect(services.pages).toHaveLength(2);
    expect(services.pages[1].args).toEqual([
      { categoryKey: "__all__", categoryId: 0, playlistFilterId: 0, text: "" },
      2,
    ]);
    const b = ch("B");
    // The copy of a under id 55 is dropped as a duplicate across pages, and the total of 999 is
    // not taken over: the snapshot keeps 2.
    services.pages[1].answer.resolve(pageOf([{ ...a, id: 55 }, b], 2, 2, 999));
    await flush();
    const s = state.getSnapshot();
    expect(s.index.channels).toEqual([a, b]);
    expect([s.page, s.pages, s.total, s.pagePhase]).toEqual([2, 2, 2, "idle"]);
  });

  it("a next page answering after a new first page began is dropped, and More works again", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")], 1, 3));
    await flush();
    void state.loadNextLiveChannelsPage();
    state.selectLiveCategory("News");
    // Checked before any flush: starting a new first page resets the page phase at once, without
    // waiting for the old request to answer.
    expect(state.getSnapshot().pagePhase).toBe("idle");
    await flush();
    // `pages[1]` is the abandoned next page and `pages[2]` the News list. The late answer arrives
    // first and must not be appended.
    services.pages[1].answer.resolve(pageOf([ch("late")], 2, 3));
    const news = ch("N");
    services.pages[2].answer.resolve(pageOf([news], 1, 2));
    await flush();
    expect(state.channels).toEqual([news]);
    void state.loadNextLiveChannelsPage();
    await flush();
    // First page, dropped next page, News, then News page 2: the fourth request shows that the
    // abandoned one no longer blocks loading more.
    expect(services.pages).toHaveLength(4);
  });

  it("a failed next page keeps the list and shows its text for 4 s", async () => {
    const { state, services, snackbar } = setUp();
    await flush();
    const a = ch("A");
    services.pages[0].answer.resolve(pageOf([a], 1, 2));
    await flush();
    void state.loadNextLiveChannelsPage();
    await flush();
    services.pages[1].answer.reject(new ServiceError("server_error", "Demo failure"));
    await flush();
    expect(state.channels).toEqual([a]);
    expect(state.getSnapshot().pagePhase).toBe("idle");
    // The failure is reported in a snack bar, not in the phase, so the channels already loaded
    // stay on screen.
    expect(snackbar).toHaveBeenCalledWith(expect.any(String), 4000);
  });

  it("favourites chosen during a refresh: the refresh's answer is dropped and Refresh is usable again", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    state.refreshLiveTv();
    expect(state.refreshing).toBe(true);
    state.selectLiveCategory("__favorites__");
    await flush();
    // The favourites load takes over from the refresh, so the spinner ends although the refresh
    // itself has not answered yet.
    expect(state.refreshing).toBe(false);
    services.favourites[0].answer.resolve([
      { id: 5, item_type: "live", name: "Fav", stream_url: "http://demo/fav.m3u8", playlist_id: 1 },
      { id: 6, item_type: "movie", name: "Film", stream_url: "http://demo/film.mp4" },
    ]);
    await flush();
    services.pages[1].answer.resolve(pageOf([ch("late refresh")]));
    await flush();
    const s = state.getSnapshot();
    expect(s.phase.kind).toBe("ready");
    expect(s.index.channels.map((c) => c.name)).toEqual(["Fav"]);
    // The entry carries no favourite field; being in the favourites answer is enough to set the
    // flag.
    expect(s.index.channels[0].favourite).toBe(true);
    expect(s.selectedChannel?.id).toBe(5);
    // Still the single request made after the first landing: neither the favourites view nor the
    // dropped refresh asked for categories again.
    expect(services.categories).toHaveLength(1);
  });

  it("a favourite entry without a name fails the view", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    state.selectLiveCategory("__favorites__");
    await flush();
    // One malformed entry fails the whole view; it is not skipped to show the rest.
    services.favourites[0].answer.resolve([{ id: 5, item_type: "live", stream_url: "http://x" }]);
    await flush();
    expect(state.errorText).toBeTruthy();
  });
});

describe("search, filter and categories", () => {
  it("typing sends one request 450 ms after the last key; clearing sends one more", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    // Keys fall at 0, 200 and 400 ms and the loop ends at 600. The 250 ms added below reach 850,
    // which is 450 after the last key, so the three changes share one request.
    for (const text of ["a", "ab", "abc"]) {
      state.scheduleLiveSearch(text);
      vi.advanceTimersByTime(200);
    }
    expect(services.pages).toHaveLength(1);
    vi.advanceTimersByTime(250);
    await flush();
    expect(services.pages).toHaveLength(2);
    expect((services.pages[1].args[0] as LiveListQuery).text).toBe("abc");
    state.clearLiveSearch();
    expect(state.searchController.getSnapshot()).toEqual({
      text: "",
      selectionStart: 0,
      selectionEnd: 0,
      composing: null,
    });
    // Clearing goes through the same delay: nothing at 449 ms, one request at 450.
    vi.advanceTimersByTime(449);
    expect(services.pages).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await flush();
    expect(services.pages).toHaveLength(3);
  });

  it("no categories are asked while a search text is set", async () => {
    const { state, services } = setUp();
    await flush();
    // The first load has to fail: landing with an empty text would already have asked for the
    // categories and spoiled the count below.
    services.pages[0].answer.reject(new Error("down"));
    state.searchController.setText("news");
    void state.loadLiveChannelsPage();
    await flush();
    services.pages[1].answer.resolve(pageOf([ch("A")]));
    await flush();
    expect((services.pages[1].args[0] as LiveListQuery).text).toBe("news");
    expect(services.categories).toHaveLength(0);
  });

  it("a new filter resets the key and the categories, and categories of the old filter never land", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    state.selectLiveCategory("News");
    state.selectLivePlaylistFilter(2);
    await flush();
    // This answer belongs to the request made under filter 0. The filter is now 2, so landing it
    // would offer another playlist's categories.
    services.categories[0].answer.resolve([{ id: 1, name: "Old", itemCount: 1, playlistId: 1 }]);
    await flush();
    const s = state.getSnapshot();
    expect([s.playlistFilterId, s.selectedCategoryKey, s.categories]).toEqual([2, "__all__", []]);
    // The filter already in force and null both return early, so the count stays at three: the
    // first load, News and the new filter.
    state.selectLivePlaylistFilter(2);
    state.selectLivePlaylistFilter(null);
    expect(services.pages).toHaveLength(3);
  });

  it('"All" counts the last unfiltered first page: a category or a search answering leaves it', async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")], 1, 3, 260));
    await flush();
    services.categories[0].answer.resolve([{ id: 7, name: "News", itemCount: 19, playlistId: 1 }]);
    await flush();
    const all = () => [state.liveCategoryCount("__all__"), state.liveCategoryChipLabel("__all__")];
    expect(all()).toEqual([260, "All (260)"]);
    // Answers the newest page request, whichever load made it, with the given total.
    const answer = async (total: number) => {
      services.pages.at(-1)?.answer.resolve(pageOf([ch("B")], 1, 1, total));
      await flush();
    };
    state.selectLiveCategory("News");
    await flush();
    await answer(19);
    // The shown list's total follows the category, while the count for "All" is held apart and
    // stays at 260.
    expect(state.getSnapshot().total).toBe(19);
    expect(all()).toEqual([260, "All (260)"]);
    state.selectLiveCategory("__all__");
    state.searchController.setText("știri");
    // Replaces the plain "All" load begun two lines earlier, which is left unanswered. The 3
    // therefore belongs to a search and must not become the "All" count.
    void state.loadLiveChannelsPage();
    await flush();
    await answer(3);
    expect(all()).toEqual([260, "All (260)"]);
    // The next unfiltered load sets it: the account's total changed meanwhile.
    state.searchController.setText("");
    void state.loadLiveChannelsPage();
    await flush();
    await answer(250);
    expect(all()).toEqual([250, "All (250)"]);
  });

  // The derived names come from the loaded channels' groups: Sport and Muzică arrive in that order
  // and are offered as Muzică, Sport. A real answer keeps its own order, Știri before Sport.
  it.each([
    ["categories land: their order", "land", ["__all__", "__favorites__", "Știri", "Sport"]],
    ["the load fails: the derived names", "fail", ["__all__", "__favorites__", "Muzică", "Sport"]],
    ["the answer is empty: the derived names", "empty", ["__all__", "__favorites__", "Muzică", "Sport"]],
  ])("no category key until the categories are known; %s", async (_case, outcome, keys) => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(
      pageOf([ch("A", { groupName: "Sport" }), ch("B", { groupName: "Muzică" })]),
    );
    await flush();
    // The channels have landed and names could be derived, but no key is offered yet, not even the
    // pseudo-categories, so the column is not redrawn when the answer comes.
    expect(state.liveCategoryKeys()).toEqual([]);
    const categories = services.categories[0].answer;
    if (outcome === "land")
      categories.resolve([
        { id: 1, name: "Știri", itemCount: 19, playlistId: 1 },
        { id: 2, name: "Sport", itemCount: 16, playlistId: 1 },
      ]);
    else if (outcome === "fail") categories.reject(new Error("down"));
    else categories.resolve([]);
    await flush();
    expect(state.liveCategoryKeys()).toEqual(keys);
    // Another playlist: its own categories are awaited again.
    state.selectLivePlaylistFilter(2);
    // No flush is needed: the filter change clears `categoriesSettled` in the same call.
    expect(state.liveCategoryKeys()).toEqual([]);
  });

  it("keeps only the active playlists, in the order received", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    const playlist = (id: number, active: boolean) =>
      ({
        id,
        name: `P${id}`,
        active,
        method: "m3u_url",
        providerStatus: null,
        counts: { live: 1, radio: 0, movies: 0, series: 0 },
      }) satisfies PlaylistRecord;
    // The order 3, 1, 2 with 1 inactive must give 3, 2, so a sort by id would be noticed.
    services.playlists[0].answer.resolve([playlist(3, true), playlist(1, false), playlist(2, true)]);
    await flush();
    expect(state.getSnapshot().playlists.map((p) => p.id)).toEqual([3, 2]);
  });
});
