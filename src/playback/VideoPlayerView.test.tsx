/*
 * Renders the player view with fake controllers and checks which addresses it opens, in what
 * order, and which it releases. Each test settles the pending initialise() of the newest
 * controller by hand, then lets timers and promises run before looking at the page or at the
 * factory's list. That list keeps every controller made, so it shows both needless reopening and
 * streams left open.
 */
import { SharedStreams } from "./sharedStreams";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../core/notifier";
import { fakeControllerFactory } from "../platform/video/fakeVideoController";
import { KeepAwakeRegistry } from "./keepAwake";
import { playbackSource } from "./playbackSource";
import { PlayerRemote } from "./playerRemote";
import { VideoPlayerView } from "./VideoPlayerView";
import type { PlayerEnvironment, VideoPlayerState } from "./videoPlayerState";
import { LocaleContext } from "../core/locale";

/**
 * Built anew for each test, so streams and controllers are not shared between them. Everything but
 * the controller factory is inert: no television, no lifecycle changes, no statistics.
 */
function environment() {
  const factory = fakeControllerFactory();
  const env: PlayerEnvironment = {
    createController: (url) => factory.create(url),
    isTelevision: () => false,
    observeLifecycle: () => () => {},
    currentLifecycle: () => "resumed",
    sleepRevision: new ValueNotifier(0),
    stats: { load: async () => {}, addWatchSeconds: () => {} },
    keepAwake: new KeepAwakeRegistry({ setWanted: () => {} }),
    streams: new SharedStreams<VideoPlayerState>(),
  };
  return { factory, env };
}

/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks behind them; act() lets
 * React apply the resulting state. It relies on the fake timers installed below.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("VideoPlayerView", () => {
  it.each([
    [true, "Conținutul nu a putut fi redat.", "Încearcă din nou"],
    [false, "The content could not be played.", "Try again"],
  ])(
    "romanian=%s: a stream that fails everywhere shows the panel, and its button opens both addresses again",
    async (romanian, message, retry) => {
      const { factory, env } = environment();
      const source = playbackSource({ url: "http://p.tv/live/u/p/3.ts", isLive: true });
      const { container } = render(
        <LocaleContext.Provider value={romanian ? "ro" : "en"}>
          <VideoPlayerView source={source} environment={env} />
        </LocaleContext.Provider>,
      );
      expect(container.querySelector("[data-player-state]")?.getAttribute("data-player-state")).toBe(
        "loading",
      );
      await settle();
      // The first rejection is for the .ts address. After settling, last() is a new controller for
      // the .m3u8 address, so the same line below fails the second attempt.
      factory.last().initialising.reject(new Error("404"));
      await settle();
      factory.last().initialising.reject(new Error("404"));
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      // Matched as a pattern, so the button's name may hold more than the retry text.
      fireEvent.click(screen.getByRole("button", { name: new RegExp(retry) }));
      await settle();
      // The third controller is left pending: the list shows that a retry begins again at the
      // first address, not at the one that failed last.
      expect(factory.made.map((c) => c.url)).toEqual([
        "http://p.tv/live/u/p/3.ts",
        "http://p.tv/live/u/p/3.m3u8",
        "http://p.tv/live/u/p/3.ts",
      ]);
    },
  );

  it("a source put in through the remote holds while the view draws itself; the host's next build gives the same", async () => {
    const { factory, env } = environment();
    const remote = new PlayerRemote();
    const first = playbackSource({ url: "http://p.tv/live/u/p/1.m3u8", isLive: true });
    const second = playbackSource({ url: "http://p.tv/live/u/p/2.m3u8", isLive: true });
    const { rerender } = render(<VideoPlayerView source={first} remote={remote} environment={env} />);
    await settle();
    factory.last().initialising.resolve();
    await settle();
    // The host still passes `first` at this point, so a redraw with the old props must not bring
    // the old stream back.
    act(() => remote.playSource(second));
    await settle(); // the view draws its opening state with the props it had
    factory.last().initialising.resolve();
    await settle();
    // The host catches up with the source already playing. Two controllers in total, with the
    // second unreleased, prove that this did not open it again.
    rerender(<VideoPlayerView source={second} remote={remote} environment={env} />);
    await settle();
    expect(factory.made.map((c) => [c.url, c.released])).toEqual([
      [first.url, true],
      [second.url, false],
    ]);
  });

  it("a new address from the host reopens without a new view; unmounting releases the stream", async () => {
    const { factory, env } = environment();
    const first = playbackSource({ url: "http://p.tv/a.mp4" });
    const { rerender, unmount, container } = render(<VideoPlayerView source={first} environment={env} />);
    await settle();
    // A duration of 60000 ms makes this a one-minute recording; the state is expected to reach
    // "playing" without a click.
    factory.last().initialising.resolve(60_000);
    await settle();
    expect(container.querySelector("[data-player-state]")?.getAttribute("data-player-state")).toBe("playing");
    // A new source object with the same address and another title: the controller count must stay
    // at 1.
    rerender(<VideoPlayerView source={{ ...first, title: "Renamed" }} environment={env} />);
    expect(factory.made).toHaveLength(1);
    // Here the address itself differs, so a second controller is expected and the first must be
    // released.
    rerender(<VideoPlayerView source={playbackSource({ url: "http://p.tv/b.mp4" })} environment={env} />);
    await settle();
    expect(factory.made.map((c) => [c.url, c.released])).toEqual([
      ["http://p.tv/a.mp4", true],
      ["http://p.tv/b.mp4", false],
    ]);
    unmount();
    // Checked on the newest controller, the one still open before the unmount.
    expect(factory.last().released).toBe(true);
  });
});
