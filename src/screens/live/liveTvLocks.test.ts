/*
 * Runs the Live TV state against a real `ParentalLockService` over in-memory preferences, with
 * faked loads whose answers the tests settle by hand. Locks reach the state through a
 * `LiveLockPort` built on that service, so a lock change travels the same path as in the screen:
 * service, port, then list and selection. The tests check that channels of a locked category stay
 * out of lists, stepping, automatic selection and playback. Preferences must be stored and the
 * opener set before the service loads its locks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import { ch, flush, pageOf, setUp } from "./liveTvTestKit";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../../platform/preferences";
import { LOCKS_KEY, ParentalLockService } from "../../stores/parentalLock";
import type { LiveFullscreenRequest, LiveLockPort } from "./liveTvSnapshot";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a locked category", () => {
  /** The lock port over a real lock service with "live|Sport" locked (stored "Sport", in any case). */
  async function lockedSport() {
    const prefs = new StoragePreferences(new MemoryStorage());
    // The lock is stored before the service exists, because `loadCategoryLocks` below is what
    // brings it into memory.
    await prefs.setString(LOCKS_KEY, '["live|Sport"]');
    setPreferencesOpener(async () => prefs);
    const service = new ParentalLockService();
    await service.loadCategoryLocks();
    // The port ignores the kind it is given and asks for "live". Its PIN guard answers true
    // without marking anything as opened in the service, so the locks stay in force.
    const port: LiveLockPort = {
      isCategoryLocked: (_kind, key) => service.isCategoryLocked("live", key),
      runState: () => service.getSnapshot(),
      ensureCategoryUnlocked: async () => true,
      subscribe: (listener) => service.subscribe(listener),
    };
    return { service, port };
  }
  // The opener is shared by the module, so it is cleared to keep one test's preferences out of the
  // next.
  afterEach(() => setPreferencesOpener(null));

  const news1 = ch("Știri 1", { groupName: "News" });
  const sport1 = ch("Sport 1", { groupName: "Sport" });
  // Lower case and a trailing space: the group must still count as the locked "Sport".
  const sport2 = ch("Sport 2", { groupName: "sport " });
  const news2 = ch("Știri 2", { groupName: "News" });

  it("leaves its channels out of All, zapping and the full screen's list until opened in this run", async () => {
    const { service, port } = await lockedSport();
    let request: LiveFullscreenRequest | null = null;
    const { state, services } = setUp({
      lock: port,
      openFullscreen: async (r) => {
        request = r;
        return null;
      },
    });
    await flush();
    // The locked sport1 comes first in the answer, so simply selecting the first channel received
    // would be caught below.
    services.pages[0].answer.resolve(pageOf([sport1, news1, sport2, news2]));
    await flush();
    expect(state.filterLiveChannels().map((c) => c.name)).toEqual(["Știri 1", "Știri 2"]);
    expect(state.getSnapshot().selectedChannel).toBe(news1);
    // Two channels are reachable: one step from news1 gives news2, and the next wraps to news1
    // without touching the Sport rows.
    state.stepLiveChannel(1);
    expect(state.getSnapshot().selectedChannel).toBe(news2);
    state.stepLiveChannel(1);
    expect(state.getSnapshot().selectedChannel).toBe(news1);
    // Stepping has already selected and armed news1, and `openFullscreenLivePlayer` returns early
    // while a page is open, so these two presses open the player once.
    state.activateLiveChannel(news1);
    state.activateLiveChannel(news1);
    await flush();
    expect(request!.channels.map((c) => c.name)).toEqual(["Știri 1", "Știri 2"]);

    // No new page is loaded: the index kept the locked channels, and the filtered view follows the
    // lock's run state. They return in their received places.
    service.markUnlockedForSession("live", "SPORT");
    expect(state.filterLiveChannels().map((c) => c.name)).toEqual([
      "Sport 1",
      "Știri 1",
      "Sport 2",
      "Știri 2",
    ]);
  });

  it("leaves them out of the favourites view and never selects one there", async () => {
    const { port } = await lockedSport();
    const { state, services } = setUp({ lock: port });
    await flush();
    services.pages[0].answer.resolve(pageOf([news1]));
    await flush();
    void state.loadLiveFavouritesView();
    await flush();
    services.favourites[0].answer.resolve(
      [sport1, news2].map((c) => ({
        id: c.id,
        item_type: "live",
        playlist_id: 1,
        name: c.name,
        stream_url: c.streamUrl,
        group_name: c.groupName,
        favorite: true,
      })),
    );
    await flush();
    expect(state.filterLiveChannels().map((c) => c.name)).toEqual(["Știri 2"]);
    // Compared by name, since the favourites view builds new channel objects from the entries.
    expect(state.getSnapshot().selectedChannel?.name).toBe("Știri 2");
  });

  it("locking the category that plays stops it and selects the first channel still reachable", async () => {
    const prefs = new StoragePreferences(new MemoryStorage());
    setPreferencesOpener(async () => prefs);
    const service = new ParentalLockService();
    await service.loadCategoryLocks();
    const port: LiveLockPort = {
      isCategoryLocked: (_kind, key) => service.isCategoryLocked("live", key),
      runState: () => service.getSnapshot(),
      ensureCategoryUnlocked: async () => true,
      subscribe: (listener) => service.subscribe(listener),
    };
    const { state, services } = setUp({ lock: port });
    await flush();
    services.pages[0].answer.resolve(pageOf([sport1, news1, sport2]));
    await flush();
    state.activateLiveChannel(sport1);
    expect(state.isArmed()).toBe(true);
    // The toggle notifies the port's subscriber, which runs `rebuildOnRevision`. The playing
    // sport1 is now locked and so is sport2, leaving news1 as the first reachable channel; it is
    // selected without being armed.
    await service.toggleCategoryLock("live", "Sport");
    expect(state.getSnapshot().selectedChannel).toBe(news1);
    expect(state.isArmed()).toBe(false);
  });

  it("a start channel of a locked category is not played", async () => {
    const { port } = await lockedSport();
    const start: RecentChannel = {
      id: sport1.id,
      name: sport1.name,
      streamUrl: sport1.streamUrl,
      groupName: "Sport",
      iconUrl: null,
      watchedAt: new Date(0),
    };
    const { state, services } = setUp({ lock: port, startChannel: start });
    await flush();
    services.pages[0].answer.resolve(pageOf([sport1, news1]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBe(news1);
    expect(state.isArmed()).toBe(false);
    // Nothing is recorded, because the landing sets news1 itself instead of going through
    // `selectLiveChannel`.
    expect(services.recorded).toEqual([]);
  });
});
