import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import type {
  Category,
  ContentPage,
  EpgBundle,
  LiveChannel,
  PlaylistRecord,
} from "../../service/catalogue/records";
import { ServiceError } from "../../service/client/serviceError";
import type { JsonObject } from "../../service/json/lenientJson";
import { ReminderStore } from "../../stores/reminderStore";
import type { LiveListQuery, LiveTvServices } from "./liveTvLoads";
import { type CatalogueDriver, describeStaleAnswers } from "../testing";
import type { LiveFullscreenRequest, LiveLockPort } from "./liveTvSnapshot";
import { LiveTvScreenState } from "./liveTvState";

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let ids = 1;
function ch(name: string, fields: Partial<LiveChannel> = {}): LiveChannel {
  return {
    id: fields.id ?? ids++,
    playlistId: 1,
    name,
    streamUrl: `http://demo/${name}.m3u8`,
    icon: null,
    groupName: "G",
    favourite: false,
    ...fields,
  };
}

function pageOf(items: LiveChannel[], page = 1, pages = 1, total = items.length): ContentPage<LiveChannel> {
  return { items, page, pages, total };
}

interface Call<T> {
  readonly args: unknown[];
  readonly answer: ReturnType<typeof deferred<T>>;
}

/** Services whose every request waits for the test. */
class FakeServices implements LiveTvServices {
  pages: Call<ContentPage<LiveChannel>>[] = [];
  categories: Call<Category[]>[] = [];
  playlists: Call<PlaylistRecord[]>[] = [];
  favourites: Call<JsonObject[]>[] = [];
  guides: Call<EpgBundle>[] = [];
  favouriteChanges: Call<boolean>[] = [];
  recorded: LiveChannel[] = [];
  tokenValue: string | null = "tok";
  closed = false;

  private call<T>(list: Call<T>[], args: unknown[]): Promise<T> {
    const answer = deferred<T>();
    list.push({ args, answer });
    return answer.promise;
  }

  async token() {
    if (!this.tokenValue)
      throw new ServiceError("unauthorized", "Sesiunea dispozitivului nu este disponibilă.");
    return this.tokenValue;
  }
  fetchChannelsPage(_token: string, query: LiveListQuery, page: number) {
    return this.call(this.pages, [query, page]);
  }
  fetchCategories(_token: string, filter: number) {
    return this.call(this.categories, [filter]);
  }
  fetchPlaylists() {
    return this.call(this.playlists, []);
  }
  fetchFavourites() {
    return this.call(this.favourites, []);
  }
  async fetchProviderGuide() {
    return null;
  }
  fetchGuide(_token: string, channel: LiveChannel) {
    return this.call(this.guides, [channel.id]);
  }
  setFavourite(_token: string, favourite: boolean, id: number) {
    return this.call(this.favouriteChanges, [favourite, id]);
  }
  async recordRecentChannel(channel: LiveChannel) {
    this.recorded.push(channel);
  }
  close() {
    this.closed = true;
  }
}

const noLocks: LiveLockPort = {
  isCategoryLocked: () => false,
  ensureCategoryUnlocked: async () => true,
  subscribe: () => () => {},
};

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp(
  options: {
    startChannel?: RecentChannel;
    openFullscreen?: (r: LiveFullscreenRequest) => Promise<LiveChannel | null>;
  } = {},
) {
  const services = new FakeServices();
  const snackbar = vi.fn();
  const reminders = new ReminderStore();
  const state = new LiveTvScreenState({
    texts: textsFor("en"),
    startChannel: options.startChannel ?? null,
    lock: noLocks,
    openFullscreen: options.openFullscreen ?? (async () => null),
    makeServices: () => services,
    reminders,
    showSnackbar: snackbar,
    afterFirstFrame: (fn) => fn(),
  });
  state.initLiveTvScreen();
  return { state, services, snackbar, reminders };
}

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
    services.pages[0].answer.resolve(pageOf([a, { ...a, id: 99, name: "a " }, b], 1, 3, 260));
    await flush();
    const s = state.getSnapshot();
    expect(s.phase.kind).toBe("ready");
    expect(s.index.channels).toEqual([a, b]);
    expect([s.page, s.pages, s.total]).toEqual([1, 3, 260]);
    expect(s.selectedChannel).toBe(a);
    expect(state.isArmed()).toBe(false);
    expect(services.guides.map((call) => call.args[0])).toEqual([a.id]);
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
    const [news, sport] = services.pages.slice(1);
    const sportChannel = ch("Sport 1");
    sport.answer.resolve(pageOf([sportChannel]));
    await flush();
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
    expect(services.pages[1].args).toEqual(services.pages[0].args);
  });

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
      afterFirstFrame: (fn) => fn(),
    });
    state.initLiveTvScreen();
    await flush();
    expect(state.errorText).toBeTruthy();
    expect(services.pages).toHaveLength(0);
  });

  it("no answer lands after tear-down", async () => {
    const { state, services } = setUp();
    await flush();
    state.disposeLiveTvScreen();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    expect(state.loading).toBe(true);
    expect(services.closed).toBe(true);
  });
});

describe("selection repair and the start channel", () => {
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
    services.pages[1].answer.resolve(pageOf([a, { ...b }]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBe(b);
    expect(services.guides.map((call) => call.args[0])).toEqual([a.id, b.id, b.id]);
  });

  it("a start channel missing from page 1 is built from the stored record, armed, recorded; once per visit", async () => {
    const { state, services } = setUp({ startChannel: stored({}) });
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    const s = state.getSnapshot();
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
    expect(state.getSnapshot().selectedChannel?.name).toBe("B");
  });

  it("a start channel given when the first load fails applies after Try again", async () => {
    const { state, services } = setUp({ startChannel: stored({}) });
    await flush();
    services.pages[0].answer.reject(new Error("down"));
    await flush();
    void state.loadLiveChannelsPage();
    await flush();
    services.pages[1].answer.resolve(pageOf([ch("A")]));
    await flush();
    expect(state.getSnapshot().armedChannelId).toBe(777);
  });

  it("a direct-provider start channel is found on page 1 by its address", async () => {
    const onPage = ch("Provider", { id: 2_000_000_020, streamUrl: "http://p/live/u/p/5.ts" });
    const { state, services } = setUp({
      startChannel: stored({ id: 2_000_000_003, streamUrl: "http://p/live/u/p/5.ts" }),
    });
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A"), onPage]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBe(onPage);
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
    expect(state.getSnapshot().pagePhase).toBe("idle");
    await flush();
    services.pages[1].answer.resolve(pageOf([ch("late")], 2, 3));
    const news = ch("N");
    services.pages[2].answer.resolve(pageOf([news], 1, 2));
    await flush();
    expect(state.channels).toEqual([news]);
    void state.loadNextLiveChannelsPage();
    await flush();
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
    expect(s.index.channels[0].favourite).toBe(true);
    expect(s.selectedChannel?.id).toBe(5);
    expect(services.categories).toHaveLength(1);
  });

  it("a favourite entry without a name fails the view", async () => {
    const { state, services } = setUp();
    await flush();
    services.pages[0].answer.resolve(pageOf([ch("A")]));
    await flush();
    state.selectLiveCategory("__favorites__");
    await flush();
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
    vi.advanceTimersByTime(449);
    expect(services.pages).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await flush();
    expect(services.pages).toHaveLength(3);
  });

  it("no categories are asked while a search text is set", async () => {
    const { state, services } = setUp();
    await flush();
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
    services.categories[0].answer.resolve([{ id: 1, name: "Old", itemCount: 1, playlistId: 1 }]);
    await flush();
    const s = state.getSnapshot();
    expect([s.playlistFilterId, s.selectedCategoryKey, s.categories]).toEqual([2, "__all__", []]);
    state.selectLivePlaylistFilter(2);
    state.selectLivePlaylistFilter(null);
    expect(services.pages).toHaveLength(3);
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
    services.playlists[0].answer.resolve([playlist(3, true), playlist(1, false), playlist(2, true)]);
    await flush();
    expect(state.getSnapshot().playlists.map((p) => p.id)).toEqual([3, 2]);
  });
});

describe("guide, favourite and full screen", () => {
  async function loaded(setup = setUp()) {
    await flush();
    const channels = [ch("A"), ch("B"), ch("C")];
    setup.services.pages[0].answer.resolve(pageOf(channels));
    await flush();
    return { ...setup, channels };
  }

  const bundle = (title: string): EpgBundle => ({
    programmes: [],
    now: { id: 1, title, start: new Date(0), end: new Date(8.64e15), rating: null },
    next: null,
  });

  it("a guide answer for a channel no longer selected (a reload emptied the list under it) does not land", async () => {
    const { state, services, channels } = await loaded();
    const [a] = channels;
    state.activateLiveChannel(a);
    await flush();
    const pending = services.guides.at(-1);
    void state.refreshLiveTv();
    await flush();
    services.pages.at(-1)?.answer.resolve(pageOf([]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBeNull();
    const guides = services.guides.length;
    pending?.answer.resolve(bundle("stale"));
    await flush();
    expect(services.guides).toHaveLength(guides);
    expect(state.getSnapshot().guide).toEqual({ kind: "shown", bundle: null });
  });

  it("guide answers land only for the newest request of a still selected channel", async () => {
    const { state, services, channels } = await loaded();
    const [a, b] = channels;
    state.activateLiveChannel(b);
    state.activateLiveChannel(a);
    void state.loadSelectedChannelEpg(a);
    await flush();
    const [, forB, forA, forAAgain] = services.guides;
    forAAgain.answer.resolve(bundle("newest"));
    await flush();
    forA.answer.resolve(bundle("older"));
    forB.answer.resolve(bundle("other channel"));
    await flush();
    expect(state.channelEpg?.now?.title).toBe("newest");
    expect(state.livePlaybackSource(a).subtitle).toBe("newest");
  });

  it("while the guide loads or without one the subtitle reads unavailable", async () => {
    const { state, services, channels } = await loaded();
    expect(state.epgLoading).toBe(true);
    expect(state.livePlaybackSource(channels[0])).toEqual({
      url: channels[0].streamUrl,
      title: "A",
      subtitle: "EPG programme unavailable",
      isLive: true,
    });
    services.guides[0].answer.reject(new Error("no guide"));
    await flush();
    expect([state.epgLoading, state.channelEpg]).toEqual([false, null]);
  });

  it("activation: arm, then open; OK on the first channel right after entry only arms it", async () => {
    const opened: LiveFullscreenRequest[] = [];
    const { state, channels } = await loaded(
      setUp({
        openFullscreen: (request) => {
          opened.push(request);
          return new Promise(() => {});
        },
      }),
    );
    const [a] = channels;
    state.activateLiveChannel(a);
    expect(state.isArmed()).toBe(true);
    expect(opened).toHaveLength(0);
    state.activateLiveChannel(a);
    state.activateLiveChannel(a);
    void state.openFullscreenLivePlayer();
    expect(opened).toHaveLength(1);
    expect(opened[0].start).toBe(a);
    expect(opened[0].channels).toEqual(channels);
  });

  it("the channel the full-screen page ends on becomes the selection; the same one changes nothing", async () => {
    let close!: (channel: LiveChannel | null) => void;
    const { state, services, channels } = await loaded(
      setUp({
        openFullscreen: () =>
          new Promise((resolve) => {
            close = resolve;
          }),
      }),
    );
    const [a, , c] = channels;
    state.activateLiveChannel(a);
    const opening = state.openFullscreenLivePlayer();
    expect(state.getSnapshot().fullscreenOpen).toBe(true);
    const guidesBefore = services.guides.length;
    close({ ...a });
    await opening;
    expect(state.getSnapshot().fullscreenOpen).toBe(false);
    expect(services.guides).toHaveLength(guidesBefore);
    const again = state.openFullscreenLivePlayer();
    close({ ...c, name: "from the page" });
    await again;
    await flush();
    expect(state.getSnapshot().selectedChannel).toBe(c);
    expect(services.guides.at(-1)?.args).toEqual([c.id]);
    // Armed already: the returned channel plays; a first OK on it only arms, so the full screen does not reopen.
    expect(state.getSnapshot().armedChannelId).toBe(a.id);
  });

  it("a favourite fills at once and returns to the old flag when its request fails; no message", async () => {
    const { state, services, snackbar, channels } = await loaded();
    const [a] = channels;
    const toggling = state.toggleLiveChannelFavourite(a);
    await flush();
    expect(state.channels[0].favourite).toBe(true);
    expect(state.getSnapshot().selectedChannel?.favourite).toBe(true);
    services.favouriteChanges[0].answer.reject(new Error("down"));
    await expect(toggling).resolves.toBe(false);
    expect(state.channels[0].favourite).toBe(false);
    expect(state.getSnapshot().selectedChannel?.favourite).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it("stepping arms and selects; outside the list nothing happens", async () => {
    const { state, channels } = await loaded();
    const [a, , c] = channels;
    state.stepLiveChannel(-1);
    expect(state.getSnapshot().selectedChannel).toBe(c);
    expect(state.getSnapshot().armedChannelId).toBe(c.id);
    state.stepLiveChannel(1);
    expect(state.getSnapshot().selectedChannel).toBe(a);
    // A selection the shown list does not hold (a start channel from another page): neither step moves it.
    const outsider = { ...a, id: 999, name: "Elsewhere" };
    state.selectLiveChannel(outsider);
    const armed = state.getSnapshot().armedChannelId;
    state.stepLiveChannel(1);
    state.stepLiveChannel(-1);
    expect(state.getSnapshot().selectedChannel).toBe(outsider);
    expect(state.getSnapshot().armedChannelId).toBe(armed);
  });

  it("reminder toggle: set, then removed, with their notices", async () => {
    const { state, snackbar, reminders } = await loaded();
    vi.spyOn(reminders, "saveReminderExtras").mockResolvedValue();
    const match = {
      id: 3,
      title: "Match",
      start: new Date(Date.now() + 3_600_000),
      end: new Date(Date.now() + 7_200_000),
      rating: null,
    };
    expect(state.isProgrammeReminderSet(match)).toBe(false);
    await state.toggleProgrammeReminder(match);
    expect(state.isProgrammeReminderSet(match)).toBe(true);
    expect(snackbar).toHaveBeenLastCalledWith('I will remind you when "Match" starts.');
    expect(state.getSnapshot().revision).toBeGreaterThan(0);
    await state.toggleProgrammeReminder(match);
    expect(state.isProgrammeReminderSet(match)).toBe(false);
    expect(snackbar).toHaveBeenLastCalledWith("Reminder removed.");
  });
});

/** The shared stale-answer table, driven through the Live TV state over the fake services. */
function liveDriver(): CatalogueDriver {
  const services = new FakeServices();
  const state = new LiveTvScreenState({
    texts: textsFor("en"),
    startChannel: null,
    lock: noLocks,
    openFullscreen: async () => null,
    makeServices: () => services,
    reminders: new ReminderStore(),
    showSnackbar: () => {},
    afterFirstFrame: () => {},
  });
  state.initLiveTvScreen();
  return {
    get pages() {
      return services.pages.map((call) => {
        const asked = call.args[1] as number;
        return {
          page: asked,
          resolve: (names: readonly string[], paging: { page?: number; pages?: number } = {}) =>
            call.answer.resolve(
              pageOf(
                names.map((name) => ch(name)),
                paging.page ?? asked,
                paging.pages ?? 1,
              ),
            ),
          reject: (error: unknown) => call.answer.reject(error),
        };
      });
    },
    get favourites() {
      return services.favourites.map((call) => ({
        resolve: (names: readonly string[]) =>
          call.answer.resolve(
            names.map((name) => ({
              id: ids++,
              item_type: "live",
              name,
              stream_url: `http://demo/${name}.m3u8`,
            })),
          ),
        reject: (error: unknown) => call.answer.reject(error),
      }));
    },
    firstPage: () => void state.loadLiveChannelsPage(),
    refresh: () => state.refreshLiveTv(),
    selectCategory: (key) => state.selectLiveCategory(key),
    showFavourites: () => state.selectLiveCategory("__favorites__"),
    nextPage: () => void state.loadNextLiveChannelsPage(),
    listed: () => state.channels.map((channel) => channel.name),
    phase: () => state.getSnapshot().phase.kind,
    pagePhase: () => state.getSnapshot().pagePhase,
    settle: flush,
    dispose: () => state.disposeLiveTvScreen(),
  };
}

describeStaleAnswers("Live TV", liveDriver);
