/*
 * Checks `MovieDetailsState` without a page, a network or a player. `setUp` builds a state on fake
 * ports that record what was sent, reported to the screen and opened in the player, and each test
 * replaces just the port it is about. The favourite tests hold an answer back to look at the state
 * in mid-change, so they depend on the order of microtasks. The others check start positions, the
 * shared toggle and the trailer's failure path.
 */
import { describe, expect, it, vi } from "vitest";
import type { MoviePlayerRequest } from "../../../playback/fullscreen";
import type { Movie } from "../../../service/catalogue/records";
import type { AccountServiceClient } from "../../../service/client/accountServiceClient";
import { type MovieDetailsPorts, MovieDetailsState } from "./movieDetailsState";

/**
 * The double space in the name and the null year matter to the trailer test; `favourite: false`
 * makes the first toggle ask for true.
 */
const movie: Movie = {
  id: 5,
  playlistId: 1,
  name: "Night  Harbour",
  streamUrl: "http://demo/vod/film/5/index.m3u8",
  icon: null,
  groupName: " Drama ",
  favourite: false,
  rating: 0,
  releaseYear: null,
  plot: "   ",
  genre: "   ",
  durationSeconds: null,
};

/**
 * `overrides` is spread last and wins over the defaults. A replaced `setFavourite` therefore no
 * longer fills `sent` unless it pushes the flag itself.
 */
function setUp(overrides: Partial<MovieDetailsPorts> = {}, saved: [number, number] = [15, 0]) {
  const sent: boolean[] = [];
  const reported: boolean[] = [];
  const players: MoviePlayerRequest[] = [];
  const client = { close: vi.fn() } as unknown as AccountServiceClient;
  const ports: MovieDetailsPorts = {
    makeClient: () => client,
    readToken: async () => "tok",
    setFavourite: async (_c, _t, flag) => {
      sent.push(flag);
      return flag;
    },
    openPlayer: async (request) => {
      players.push(request);
    },
    openAddress: async () => true,
    trailerSearchPage: () => "http://demo/trailers",
    showTrailerFailure: vi.fn(),
    ...overrides,
  };
  const state = new MovieDetailsState(
    {
      movie,
      romanian: false,
      savedSeconds: saved[0],
      savedDurationSeconds: saved[1],
      onFavouriteChanged: (flag) => reported.push(flag),
    },
    ports,
  );
  return { state, sent, reported, players, ports, client };
}

describe("MovieDetailsState favourite", () => {
  it("a second press while the first is sent does nothing and resolves with the flag shown", async () => {
    // Receives the promise's resolver, so the test decides when the service answers.
    let answer!: (flag: boolean) => void;
    const { state, sent, reported } = setUp({
      setFavourite: (_c, _t, flag) => {
        sent.push(flag);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    const first = state.toggleMovieDetailsFavourite();
    expect(state.getSnapshot()).toEqual({ favourite: true, favouriteBusy: true });
    // One microtask lets the toggle get past `readToken` and call `setFavourite`; until then
    // `answer` is unassigned.
    await Promise.resolve();
    await expect(state.toggleMovieDetailsFavourite()).resolves.toBe(true);
    answer(true);
    await expect(first).resolves.toBe(true);
    expect(sent).toEqual([true]);
    expect(reported).toEqual([true]);
    expect(state.getSnapshot()).toEqual({ favourite: true, favouriteBusy: false });
  });

  // A token of two spaces trims to empty, so the call is skipped; the thrown error is caught
  // inside the toggle. Both leave the result at the old flag, false, and report nothing.
  it.each([
    ["no session: nothing sent", { readToken: async () => "  " }, []],
    [
      "a failed change",
      {
        setFavourite: async () => {
          throw new Error("down");
        },
      },
      [],
    ],
  ])("%s: the old flag again, busy cleared, resolves with it", async (_case, overrides, reported) => {
    const set = setUp(overrides);
    await expect(set.state.toggleMovieDetailsFavourite()).resolves.toBe(false);
    expect(set.state.getSnapshot()).toEqual({ favourite: false, favouriteBusy: false });
    expect(set.reported).toEqual(reported);
  });

  it("closed while sending: the answer is not applied and the screen is not told; the client closes", async () => {
    let answer!: (flag: boolean) => void;
    const { state, reported, client } = setUp({
      setFavourite: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const pending = state.toggleMovieDetailsFavourite();
    await Promise.resolve();
    // Disposing between the request and its answer makes the toggle return before it updates the
    // store or calls `onFavouriteChanged`.
    state.dispose();
    answer(true);
    await pending;
    expect(reported).toEqual([]);
    expect(client.close).toHaveBeenCalledTimes(1);
  });
});

describe("MovieDetailsState play and trailer", () => {
  it("resume uses the saved position, the beginning 0; the page's toggle is the player's", async () => {
    const { state, players, sent } = setUp({}, [3725, 7200]);
    expect(state.canResume).toBe(true);
    await state.playMovieFromDetails();
    await state.playMovieFromDetails(true);
    expect(players.map((p) => p.resumeSeconds)).toEqual([3725, 0]);
    // The player's request carries the page's own toggle, so a press there moves the page's flag
    // too.
    await expect(players[0]?.toggleFavourite()).resolves.toBe(true);
    expect(sent).toEqual([true]);
    expect(state.getSnapshot().favourite).toBe(true);
  });

  it("the trailer opens the search address at once; a refusal or failure shows the snackbar", async () => {
    const opened: string[] = [];
    const ok = setUp({
      openAddress: async (address) => {
        opened.push(address);
        return true;
      },
    });
    ok.state.searchYoutubeTrailer();
    // Checked with no await after the call, which proves the address opens synchronously. The two
    // spaces in the name give a single plus, and the null year adds nothing.
    expect(opened).toEqual(["http://demo/trailers?search_query=Night+Harbour+official+trailer"]);
    for (const openAddress of [async () => false, () => Promise.reject(new Error("x"))]) {
      const refused = setUp({ openAddress });
      refused.state.searchYoutubeTrailer();
      // The snackbar is shown from a promise callback, so the microtasks must run before the
      // check.
      await Promise.resolve();
      await Promise.resolve();
      expect(refused.ports.showTrailerFailure).toHaveBeenCalledTimes(1);
    }
  });
});
