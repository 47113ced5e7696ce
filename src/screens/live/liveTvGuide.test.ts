/*
 * Drives the Live TV state over fake services whose requests stay open until a test answers them,
 * so each case decides the order in which answers arrive. The guide, full-screen, favourite,
 * stepping and reminder cases start from a helper that brings the screen to a loaded three-channel
 * list, then check the snapshot, the recorded requests and the notices. An answer takes effect
 * only after the pending promises have run, hence the flush between answering and asserting. The
 * last part adapts the same state to a shared table of stale-answer cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EpgBundle, LiveChannel } from "../../service/catalogue/records";
import { type CatalogueDriver, describeStaleAnswers } from "../testing";
import { ch, flush, freshId, pageOf, setUp } from "./liveTvTestKit";
import type { LiveFullscreenRequest } from "./liveTvSnapshot";

// Fake timers let the search case pass its delay by hand, and they hold `Date.now()` still unless
// a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("guide, favourite and full screen", () => {
  // The first flush lets the state send its page request, since `pages[0]` does not exist before
  // that; the second lets the answer land. Afterwards A is selected and its guide request,
  // `guides[0]`, is still unanswered. The returned channels are the delivered objects themselves,
  // which is why later checks can use `toBe`.
  async function loaded(setup = setUp()) {
    await flush();
    const channels = [ch("A"), ch("B"), ch("C")];
    setup.services.pages[0].answer.resolve(pageOf(channels));
    await flush();
    return { ...setup, channels };
  }

  // The programme runs from the epoch to 8.64e15 ms, the largest time a `Date` can hold, so it
  // counts as on now whatever the clock reads.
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
    // An empty page leaves nothing to select, so the selection becomes null while the guide
    // request is still pending.
    services.pages.at(-1)?.answer.resolve(pageOf([]));
    await flush();
    expect(state.getSnapshot().selectedChannel).toBeNull();
    // Counted before the late answer, to show that the answer does not set off another guide
    // request either.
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
    // The skipped first entry is the request made on loading. The newest is answered first, so a
    // wrongly accepted older answer would overwrite it. `forA` names the selected channel and can
    // be refused only for being superseded, while `forB` also fails the selection check.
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
    // A failed guide ends the loading state with no bundle, so the error does not reach the
    // caller.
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
          // This promise never settles, so the full screen stays open and the third activation and
          // the direct call must not open a second one.
          return new Promise(() => {});
        },
      }),
    );
    const [a] = channels;
    // A is already selected by the load but not armed, so this first activation only arms it.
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
    // Each opening replaces `close` with its own resolver. It is called right after
    // `openFullscreenLivePlayer()` without a flush, so the state has to call `openFullscreen`
    // synchronously.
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
    // A copy, not the same object: the returned channel is compared by id, so no new guide is
    // requested.
    close({ ...a });
    await opening;
    expect(state.getSnapshot().fullscreenOpen).toBe(false);
    expect(services.guides).toHaveLength(guidesBefore);
    const again = state.openFullscreenLivePlayer();
    close({ ...c, name: "from the page" });
    await again;
    await flush();
    // The selection is the list's own row for that id, not the renamed object the page returned.
    expect(state.getSnapshot().selectedChannel).toBe(c);
    expect(services.guides.at(-1)?.args).toEqual([c.id]);
    // Armed already: the returned channel plays; a first OK on it only arms, so the full screen does not reopen.
    expect(state.getSnapshot().armedChannelId).toBe(a.id);
  });

  it("a search answering while the full-screen page is open lists its channels but keeps the selection", async () => {
    let close!: (channel: LiveChannel | null) => void;
    const { state, services, channels } = await loaded(
      setUp({
        openFullscreen: () =>
          new Promise((resolve) => {
            close = resolve;
          }),
      }),
    );
    const [a] = channels;
    state.activateLiveChannel(a);
    const opening = state.openFullscreenLivePlayer();
    state.scheduleLiveSearch("zz");
    // Moves the fake clock past the search delay so that the page request has gone out.
    await vi.advanceTimersByTimeAsync(450);
    const found = [ch("Zz one"), ch("Zz two")];
    services.pages.at(-1)?.answer.resolve(pageOf(found));
    await flush();
    expect(state.channels.map((channel) => channel.name)).toEqual(["Zz one", "Zz two"]);
    // A is not among the found channels, so the usual repair would have moved the selection to "Zz
    // one"; the open full screen holds it back.
    expect(state.getSnapshot().selectedChannel).toBe(a);
    close({ ...a });
    await opening;
    await flush();
    expect(state.getSnapshot().selectedChannel?.id).toBe(a.id);
  });

  it("a favourite fills at once and returns to the old flag when its request fails; no message", async () => {
    const { state, services, snackbar, channels } = await loaded();
    const [a] = channels;
    const toggling = state.toggleLiveChannelFavourite(a);
    await flush();
    expect(state.channels[0].favourite).toBe(true);
    // The list row and the selection can be separate objects, so the flag is checked on both, here
    // and after the failure.
    expect(state.getSnapshot().selectedChannel?.favourite).toBe(true);
    services.favouriteChanges[0].answer.reject(new Error("down"));
    // The failure comes back as `false`, not as a rejection.
    await expect(toggling).resolves.toBe(false);
    expect(state.channels[0].favourite).toBe(false);
    expect(state.getSnapshot().selectedChannel?.favourite).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it("stepping arms and selects; outside the list nothing happens", async () => {
    const { state, channels } = await loaded();
    const [a, , c] = channels;
    // From A at index 0, -1 gives -1 and wraps to index 2, C; the next +1 gives 3, past the end,
    // and wraps to index 0, A.
    state.stepLiveChannel(-1);
    expect(state.getSnapshot().selectedChannel).toBe(c);
    expect(state.getSnapshot().armedChannelId).toBe(c.id);
    state.stepLiveChannel(1);
    expect(state.getSnapshot().selectedChannel).toBe(a);
    // A selection the shown list does not hold (a start channel from another page): neither step moves it.
    const outsider = { ...a, id: 999, name: "Elsewhere" };
    state.selectLiveChannel(outsider);
    // Read after the selection, so the check covers only what the two steps do.
    const armed = state.getSnapshot().armedChannelId;
    state.stepLiveChannel(1);
    state.stepLiveChannel(-1);
    expect(state.getSnapshot().selectedChannel).toBe(outsider);
    expect(state.getSnapshot().armedChannelId).toBe(armed);
  });

  it("reminder toggle: set, then removed, with their notices", async () => {
    const { state, snackbar, reminders } = await loaded();
    // Stubbed so that toggling does not depend on the real save.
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
  // Without the automatic start, the table's cases issue the first page request themselves.
  const { state, services } = setUp({ autoStart: false });
  return {
    // A getter, so each read also covers requests made since the last one.
    get pages() {
      return services.pages.map((call) => {
        const asked = call.args[1] as number;
        return {
          page: asked,
          // By default the answer names the page that was asked for as the only one. A case passes
          // `paging` to announce more, such as `{ pages: 3 }`, or to answer with a different page
          // number.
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
    // Favourites arrive as raw JSON records, not as channels, so the fake answers use the
    // service's field names and give each entry a new id.
    get favourites() {
      return services.favourites.map((call) => ({
        resolve: (names: readonly string[]) =>
          call.answer.resolve(
            names.map((name) => ({
              id: freshId(),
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

// Passes the function rather than a finished driver, so the table can create a new state whenever
// it needs one.
describeStaleAnswers("Live TV", liveDriver);
