/*
 * Checks the rules of the film and episode pages as plain functions, then the two page states
 * through injected ports. The film state gets fake services, and each progress report that gets
 * through lands in an array, so a test compares the array with what it fed in. The episode state
 * is shown first, as a page would do, and its countdown runs on a fake clock moved by hand. Screen
 * calls are logged by name, which makes their order testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Episode, Movie, Series } from "../../service/catalogue/records";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { type EpisodePlayerPorts, EpisodePlayerState } from "./episodePlayerState";
import { type MoviePlayerRequest, type MoviePlayerServices, MoviePlayerState } from "./moviePlayerState";
import { movieProgressToSend, movieStartMs, nextEpisode } from "./vodPlayerRules";

const movie: Movie = {
  id: 42,
  playlistId: 1,
  name: "Harbour Lights",
  streamUrl: "http://demo/vod/film/42/index.m3u8",
  icon: null,
  groupName: "Drama",
  favourite: false,
  rating: 7.456,
  releaseYear: 2019,
  plot: null,
  genre: null,
  durationSeconds: 7260,
};

/**
 * The address is derived from the id unless one is passed, so episodes differ by address by
 * default. That matters because `nextEpisode` finds the current episode by address, not by id.
 */
function episode(id: number, season: number, number: number, url = `http://demo/ep/${id}.m3u8`): Episode {
  return {
    id,
    seasonNumber: season,
    episodeNumber: number,
    name: `Episodul ${number}`,
    streamUrl: url,
    icon: null,
    durationSeconds: 12,
    rating: null,
    plot: null,
    progressPercent: 0,
  };
}

describe("film page rules", () => {
  // The floor is inclusive: 14 s gives no start position, while 15 s gives 15 × 1000 ms.
  it.each([
    [14, null],
    [15, 15_000],
    [3725, 3_725_000],
    [0, null],
  ])("resume %i s starts at %s ms", (seconds, ms) => {
    expect(movieStartMs(seconds)).toBe(ms);
  });

  // Columns are position, duration, watched, last position sent and the expected result. With 15
  // sent last, 34 is a move of 19 and stays quiet, while 35 is a move of 20 and goes out. The
  // missing duration is tested before the watched flag, so 50 of 0 sends nothing even when
  // watched. Cutting comes before the comparison: 35.9 becomes 35, exactly 20 from 15.
  it.each([
    ["first report (last −1000)", 15, 100, false, -1000, 15],
    ["moved 19 s: nothing", 34, 100, false, 15, null],
    ["moved 20 s: sends", 35, 100, false, 15, 35],
    ["moved back 20 s: sends", 0, 100, false, 20, 0],
    ["watched sends without a move", 93, 100, true, 93, 93],
    ["no duration: nothing, watched or not", 50, 0, true, -1000, null],
    ["fractions are cut", 35.9, 100.7, false, 15, 35],
  ])("%s", (_case, position, duration, watched, last, expected) => {
    expect(movieProgressToSend(position, duration, watched, last)).toBe(expected);
  });

  it.each([
    ["the one after", [1, 2, 3], 1, 2],
    ["the last has none", [1, 2, 3], 3, null],
    ["not listed has none", [1, 2], 9, null],
  ])("next episode: %s", (_case, ids, currentId, expected) => {
    const list = ids.map((id) => episode(id, 1, id));
    // `nextEpisode` answers null for no episode, but `?.id` turns that into undefined; the `??
    // null` brings it back to the null the table expects.
    expect(nextEpisode(list, episode(currentId, 1, currentId))?.id ?? null).toBe(expected);
  });

  it("two episodes on one address: the next is the one after the first of them", () => {
    const shared = "http://demo/ep/shared.m3u8";
    const list = [episode(1, 1, 1), episode(2, 1, 2, shared), episode(3, 1, 3, shared), episode(4, 1, 4)];
    // The current episode stands at index 2, but the search by address stops at index 1, the first
    // holder of the shared address, so the answer is index 2, id 3.
    expect(nextEpisode(list, list[2] as Episode)?.id).toBe(3);
  });
});

describe("MoviePlayerState", () => {
  // The defaults stand for a toggle answered with true and a usable token; passing undefined for
  // `toggle` keeps its default while the token changes.
  function setUp(toggle: () => Promise<boolean> = async () => true, token: string | null = "tok") {
    const posted: number[][] = [];
    const client = { close: vi.fn() } as unknown as AccountServiceClient;
    const services: MoviePlayerServices = {
      makeClient: vi.fn(() => client),
      readToken: async () => token,
      postProgress: async (_c, _t, id, position, duration) => {
        // Only the id, position and duration are kept; the tests compare these in whole seconds,
        // although the state is fed milliseconds.
        posted.push([id, position, duration]);
      },
    };
    const request: MoviePlayerRequest = {
      movie,
      favourite: false,
      resumeSeconds: 0,
      toggleFavourite: toggle,
    };
    return { state: new MoviePlayerState(request, services), posted, services, client };
  }

  it("the first report posts; later ones only 20 s on or once watched; one client for the page", async () => {
    const { state, posted, services } = setUp();
    // Traced in seconds: 15 is the first report and goes out; 30 is only 15 further and is
    // dropped; 35.4 is cut to 35, 20 from the last sent, and goes out; 36 is one second on but
    // watched, so it goes out too.
    await state.saveMoviePlayerProgress(15_000, 7_200_000, false);
    await state.saveMoviePlayerProgress(30_000, 7_200_000, false);
    await state.saveMoviePlayerProgress(35_400, 7_200_000, false);
    await state.saveMoviePlayerProgress(36_000, 7_200_000, true);
    expect(posted).toEqual([
      [42, 15, 7200],
      [42, 35, 7200],
      [42, 36, 7200],
    ]);
    expect(services.makeClient).toHaveBeenCalledTimes(1);
  });

  it("no token: nothing is sent, and the position still counts as sent", async () => {
    const { state, posted } = setUp(undefined, "  ");
    await state.saveMoviePlayerProgress(15_000, 100_000, false);
    expect(posted).toEqual([]);
    // The position is remembered although `posted` stayed empty; a token of blanks alone counts as
    // no token.
    expect(state.lastSavedPosition).toBe(15);
  });

  it("the page going closes the client it made, and none when it made none", () => {
    const first = setUp();
    // Reading the property is what makes the client, so `dispose` has something to close. The
    // second state below never reads it, and its `dispose` must not create one just to close it.
    void first.state.client;
    first.state.dispose();
    expect(first.client.close).toHaveBeenCalledTimes(1);
    const second = setUp();
    second.state.dispose();
    expect(second.services.makeClient).not.toHaveBeenCalled();
  });

  // Each row gives the toggle's behaviour and the flag expected afterwards. The film starts as no
  // favourite, so the immediate flip is to true in every row and only the settled value differs.
  it.each([
    ["the answer holds", async () => true, true],
    ["the old flag after a failed change", async () => false, false],
    ["a rejected toggle puts the old flag back", () => Promise.reject(new Error("x")), false],
  ])("favourite: flips at once, then %s", async (_case, toggle, after) => {
    const { state } = setUp(toggle);
    state.toggleFavourite();
    expect(state.getSnapshot().favourite).toBe(true);
    // The toggle settles in microtasks, not on a timer; these turns let its answer or rejection
    // reach the state before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.getSnapshot().favourite).toBe(after);
  });

  it("only the newest press lands", async () => {
    const answers: ((flag: boolean) => void)[] = [];
    // Each press leaves its resolver in `answers`, so the test decides in which order the presses
    // are answered.
    const { state } = setUp(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    state.toggleFavourite();
    state.toggleFavourite();
    expect(state.getSnapshot().favourite).toBe(false);
    answers[1]?.(false);
    // The first press is answered last, with true. Two presses have brought the flag back to
    // false, and this late answer must not overwrite it.
    answers[0]?.(true);
    await Promise.resolve();
    expect(state.getSnapshot().favourite).toBe(false);
  });
});

describe("EpisodePlayerState", () => {
  const series: Series = {
    id: 7,
    playlistId: 1,
    name: "Serial Scurt",
    streamUrl: null,
    icon: null,
    groupName: "",
    rating: null,
    releaseYear: null,
    plot: null,
    genre: null,
    favourite: false,
  };
  const episodes = [episode(1, 1, 1), episode(2, 1, 2), episode(3, 1, 3)];
  let calls: string[];
  // The port functions look up `calls` when they run, so they write to the fresh array
  // `beforeEach` assigned, not to one from an earlier test.
  const ports = (autoNext: boolean): EpisodePlayerPorts => ({
    autoNext: () => autoNext,
    isTelevision: () => false,
    immersive: () => calls.push("immersive"),
    landscape: () => calls.push("landscape"),
    restoreOrientations: (tv) => calls.push(`restore:${tv}`),
  });

  beforeEach(() => {
    calls = [];
    // The fake clock has to be in place before a test starts a countdown; otherwise its ticks
    // would wait for real seconds and `advanceTimersByTime` would not move them.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function shown(start: Episode, autoNext = true) {
    const state = new EpisodePlayerState({ series, episodes, start }, ports(autoNext));
    state.show();
    return state;
  }

  it("set-up and tear-down: immersive and landscape, then immersive and the device's orientations", () => {
    const state = shown(episodes[0] as Episode);
    state.dispose();
    expect(calls).toEqual(["immersive", "landscape", "immersive", "restore:false"]);
  });

  it("the end counts down 10, 9, … and plays the next episode at 10 s", () => {
    const state = shown(episodes[0] as Episode);
    state.onCompleted();
    expect(state.getSnapshot().countdown).toBe(10);
    vi.advanceTimersByTime(1000);
    expect(state.getSnapshot().countdown).toBe(9);
    vi.advanceTimersByTime(8000);
    // After 9 s in all the count is 1 and the first episode is still current; the switch comes
    // with the tenth tick, together with the count reaching 0.
    expect(state.getSnapshot()).toMatchObject({ countdown: 1, current: { id: 1 } });
    vi.advanceTimersByTime(1000);
    expect(state.getSnapshot()).toMatchObject({ countdown: 0, current: { id: 2 } });
    // Five more seconds show that the finished countdown does not tick on into episode 3.
    vi.advanceTimersByTime(5000);
    expect(state.getSnapshot().current.id).toBe(2);
  });

  it("Cancel stops the countdown; Play now plays at once", () => {
    const state = shown(episodes[0] as Episode);
    state.onCompleted();
    state.cancelCountdown();
    // Twice the length of the countdown, so a tick that survived the cancel would have moved the
    // page to episode 2.
    vi.advanceTimersByTime(20_000);
    expect(state.getSnapshot()).toMatchObject({ countdown: 0, current: { id: 1 } });
    state.onCompleted();
    vi.advanceTimersByTime(3000);
    // Seven seconds are still left here. The 20 s that follow prove that playing at once also
    // ended the old countdown, which would otherwise have gone on to episode 3.
    state.playNextEpisode();
    expect(state.getSnapshot()).toMatchObject({ countdown: 0, current: { id: 2 } });
    vi.advanceTimersByTime(20_000);
    expect(state.getSnapshot().current.id).toBe(2);
  });

  it.each([
    ["auto-next off", episodes[0] as Episode, false],
    ["the last episode", episodes[2] as Episode, true],
  ])("%s: the end shows nothing", (_case, start, autoNext) => {
    const state = shown(start, autoNext);
    state.onCompleted();
    expect(state.getSnapshot().countdown).toBe(0);
  });

  it("a page gone mid-countdown plays nothing", () => {
    const state = shown(episodes[0] as Episode);
    state.onCompleted();
    state.dispose();
    vi.advanceTimersByTime(20_000);
    expect(state.getSnapshot().current.id).toBe(1);
    // The unchanged episode alone could hide a timer that fires and does nothing; a count of 0
    // shows that `dispose` removed it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
