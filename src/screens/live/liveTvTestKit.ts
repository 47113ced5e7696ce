/**
 * For the Live TV state's tests: channels and pages, services whose every
 * request waits for the test, a lock that opens everything, and a shown
 * state over them.
 */
import { vi } from "vitest";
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
import { NO_LOCKS } from "../../stores/parentalLock";
import { ReminderStore } from "../../stores/reminderStore";
import type { LiveListQuery, LiveTvServices } from "./liveTvLoads";
import type { LiveFullscreenRequest, LiveLockPort } from "./liveTvSnapshot";
import { LiveTvScreenState } from "./liveTvState";

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `new Promise` returns, so a caller can settle the promise at once.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by every test that runs in this copy of the module and not reset between them, so tests
 * should compare ids with the channels they made and not with fixed numbers.
 */
let ids = 1;

/** An id no channel of this run has had. */
export function freshId(): number {
  // The value is read before the increment: the first call gives 1 and leaves 2 for the next.
  return ids++;
}
/**
 * Builds a channel from a name, with `fields` spread last so that they win over each default.
 * `ch("A", { favourite: true })` keeps group "G" and playlist 1 but is a favourite. An id given in
 * `fields` leaves the counter where it was.
 */
export function ch(name: string, fields: Partial<LiveChannel> = {}): LiveChannel {
  return {
    id: fields.id ?? freshId(),
    playlistId: 1,
    name,
    streamUrl: `http://demo/${name}.m3u8`,
    icon: null,
    groupName: "G",
    favourite: false,
    ...fields,
  };
}

/**
 * Wraps channels as one page of an answer. The defaults describe a list that fits on a single
 * page; for a longer one pass `pages` and `total` too, since `total` otherwise counts only the
 * items given here.
 */
export function pageOf(
  items: LiveChannel[],
  page = 1,
  pages = 1,
  total = items.length,
): ContentPage<LiveChannel> {
  return { items, page, pages, total };
}

/**
 * One recorded request: what it was asked with, the token left out, and the deferred answer
 * through which the test resolves or rejects it.
 */
export interface Call<T> {
  readonly args: unknown[];
  readonly answer: ReturnType<typeof deferred<T>>;
}

/** Services whose every request waits for the test. */
export class FakeServices implements LiveTvServices {
  /**
   * Each list keeps its requests in the order they were made, so
   * `pages[0].answer.resolve(pageOf([...]))` answers the first page request, and answering
   * `pages[1]` before it plays out replies that arrive out of order.
   */
  pages: Call<ContentPage<LiveChannel>>[] = [];
  categories: Call<Category[]>[] = [];
  playlists: Call<PlaylistRecord[]>[] = [];
  favourites: Call<JsonObject[]>[] = [];
  guides: Call<EpgBundle>[] = [];
  favouriteChanges: Call<boolean>[] = [];
  recorded: LiveChannel[] = [];
  /**
   * Set this to null to make `token()` reject as unauthorized.
   */
  tokenValue: string | null = "tok";
  closed = false;

  /**
   * Records the request before handing back its promise, so a test sees the entry as soon as the
   * method has been called, while the caller stays pending until the test settles `answer`.
   */
  private call<T>(list: Call<T>[], args: unknown[]): Promise<T> {
    const answer = deferred<T>();
    list.push({ args, answer });
    return answer.promise;
  }

  /**
   * Being async, it turns the throw into a rejected promise, and even a good token reaches the
   * caller a microtask later; tests usually need `flush` before the requests that follow it
   * appear.
   */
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
  /**
   * Unlike the recorded requests, this one resolves to null by itself and leaves no entry.
   */
  async fetchProviderGuide() {
    return null;
  }
  fetchGuide(_token: string, channel: LiveChannel) {
    return this.call(this.guides, [channel.id]);
  }
  setFavourite(_token: string, favourite: boolean, id: number) {
    return this.call(this.favouriteChanges, [favourite, id]);
  }
  /**
   * Resolves without waiting for the test; `recorded` keeps the channel objects in call order.
   */
  async recordRecentChannel(channel: LiveChannel) {
    this.recorded.push(channel);
  }
  /**
   * Only sets the flag. Requests still pending stay open, so a test can answer one after closing
   * and watch what the state does.
   */
  close() {
    this.closed = true;
  }
}

export const noLocks: LiveLockPort = {
  isCategoryLocked: () => false,
  runState: () => NO_LOCKS,
  ensureCategoryUnlocked: async () => true,
  subscribe: () => () => {},
};

/**
 * Lets promise chains of up to five microtask turns run on. Timers do not fire here, and a longer
 * chain needs another call.
 */
export const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

export function setUp(
  options: {
    startChannel?: RecentChannel;
    openFullscreen?: (r: LiveFullscreenRequest) => Promise<LiveChannel | null>;
    /** False: the first page waits until the test asks for it. */
    autoStart?: boolean;
    lock?: LiveLockPort;
  } = {},
) {
  const services = new FakeServices();
  const snackbar = vi.fn();
  const reminders = new ReminderStore();
  const state = new LiveTvScreenState({
    texts: textsFor("en"),
    startChannel: options.startChannel ?? null,
    lock: options.lock ?? noLocks,
    openFullscreen: options.openFullscreen ?? (async () => null),
    // Hands out the same instance however often it is called, so the `services` returned to the
    // test is the one the state talks to.
    makeServices: () => services,
    reminders,
    showSnackbar: snackbar,
    afterFirstFrame: options.autoStart === false ? () => {} : (fn) => fn(),
  });
  // Runs before the test gets the state back, so requests made during the start are already under
  // way. With `autoStart: false` the callback given to `afterFirstFrame` is dropped, not
  // postponed, and the test must start that work itself.
  state.initLiveTvScreen();
  return { state, services, snackbar, reminders };
}
