/**
 * Development-only page that drives the video player for the browser tests
 * and for looking at it by hand: #/player-test?url=…&live=1&start=ms&title=…
 * A second, full-screen view of the same address can be opened above the
 * first (which stays mounted) and closed again; everything can be unmounted.
 * With lock=1 the page stands behind the app lock, with the root's keys.
 * Never part of a production build (loaded behind import.meta.env.DEV).
 */
import { useEffect, useMemo, useState } from "react";
import {
  playbackSource,
  PlayerRemote,
  shownPlayers,
  VideoPlayerView,
  OPEN_MARK,
  type VideoPlayerState,
} from "../../playback";
import { isWakeLockHeld, wakeLockOwners } from "../../platform/wakeLock";
import { AppLockGate } from "../../screens/linking";
import { sleepTimer } from "../../stores/sleepTimer";
import { installBackSources } from "../../ui/focus/backSignal";
import { installKeyDispatcher } from "../../ui/focus/keyDispatcher";

interface TestEvents {
  progress: [number, number, boolean][];
  completed: number;
}

declare global {
  interface Window {
    __playerTest?: Record<string, unknown>;
  }
}

/**
 * The query sits inside the hash, behind the route, so location.search would not hold it. A hash
 * without a question mark gives empty parameters, and the page then uses its defaults.
 */
function readParams(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf("?");
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : "");
}

/**
 * Time from the player's last open to the first presented frame of each new
 * <video> element, for the benchmark: window.__frames (and __firstFrameMs, the first).
 */
function watchFirstFrames(): void {
  // Holds each element weakly, so it is timed once however often the document is rescanned, and a
  // removed video can still be collected.
  const seen = new WeakSet<Element>();
  const frames: number[] = [];
  const w = window as unknown as { __frames: number[]; __firstFrameMs?: number };
  w.__frames = frames;
  const observer = new MutationObserver(() => {
    for (const node of document.querySelectorAll("video")) {
      const video = node as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };
      // An engine without requestVideoFrameCallback records nothing for its videos.
      if (seen.has(video) || !video.requestVideoFrameCallback) continue;
      seen.add(video);
      // The callback fires once per request, so one element adds one entry. With the latest open
      // mark at 1200 ms and the frame callback at 1550 ms, 350 is pushed; with no mark, the figure
      // counts from the page's time origin.
      video.requestVideoFrameCallback(() => {
        const opened = performance.getEntriesByName(OPEN_MARK).pop()?.startTime ?? 0;
        frames.push(performance.now() - opened);
        // Assigned only while unset, so later elements extend the list but leave the first figure
        // alone.
        w.__firstFrameMs ??= frames[0];
      });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

export function PlayerTestPage() {
  const params = useMemo(readParams, []);
  // Passed as a state initializer so that it runs during the first render, before the video
  // elements below are inserted; the observer would miss an element already in place until the
  // next change to the tree.
  useState(watchFirstFrames);
  const [url, setUrl] = useState(params.get("url") ?? "");
  const live = params.get("live") === "1";
  const start = params.get("start");
  const [previewShown, setPreviewShown] = useState(params.get("preview") !== "0");
  const [fullShown, setFullShown] = useState(false);
  const [remote] = useState(() => new PlayerRemote());
  // One object mutated in place: pushing an event causes no render, and the events hook returns
  // the live totals, not a copy.
  const [events] = useState<TestEvents>(() => ({ progress: [], completed: 0 }));
  // Keeps the same source object while the address is unchanged, so opening or closing the full
  // view does not hand the mounted preview a new one.
  const source = useMemo(
    () => playbackSource({ url, title: params.get("title") ?? "Demo", isLive: live }),
    [url, live, params],
  );

  // Reassigned on every render; the hooks work through state setters, the one remote and
  // module-level stores, so a reference taken earlier still acts on the current page.
  window.__playerTest = {
    openFull: () => setFullShown(true),
    closeFull: () => setFullShown(false),
    unmountAll: () => {
      setFullShown(false);
      setPreviewShown(false);
    },
    showPreview: () => setPreviewShown(true),
    setUrl: (next: string) => setUrl(next),
    events: () => events,
    isPlaying: () => remote.isPlaying.value,
    togglePlay: () => remote.togglePlay(),
    sleep: () => sleepTimer.expire(),
    shownCount: () => shownPlayers.size,
    openedAt: () => (shownPlayers.seats()[0] as VideoPlayerState | undefined)?.openedAt ?? null,
    wakeLock: () => ({ owners: wakeLockOwners(), held: isWakeLockHeld() }),
    videos: () =>
      [...document.querySelectorAll("video")].map((v) => ({
        id: v.dataset.testId ?? "",
        parent: v.closest<HTMLElement>("[data-view]")?.dataset.view ?? "",
        src: v.getAttribute("src") ?? "",
        currentSrc: v.currentSrc,
        time: v.currentTime,
        paused: v.paused,
        width: v.videoWidth,
        height: v.videoHeight,
      })),
    tagVideos: () => {
      let n = 0;
      // An element that already has an id keeps it, so a test can tag, change the page and see
      // whether the same element survived. The counter advances only for untagged elements, and
      // the time separates the ids of different calls.
      for (const v of document.querySelectorAll("video")) v.dataset.testId ||= `v${++n}-${Date.now()}`;
    },
  };

  // Both views get the same source, remote and callbacks, so their progress and completions land
  // in one shared record. The start value is tested as text: start=0 passes 0, while a missing or
  // empty start passes null.
  const common = {
    source,
    remote,
    startPositionMs: start ? Number(start) : null,
    onProgress: (p: number, d: number, w: boolean) => events.progress.push([p, d, w]),
    onCompleted: () => {
      events.completed++;
    },
  };

  const locked = params.get("lock") === "1";
  // Keys and back sources are installed only behind the lock, and both are removed when the page
  // unmounts.
  useEffect(() => {
    if (!locked) return;
    const removeKeys = installKeyDispatcher();
    const removeBack = installBackSources();
    return () => {
      removeKeys();
      removeBack();
    };
  }, [locked]);

  // The two views are siblings, so showing the full one leaves the preview mounted; coming later
  // in the document, it paints on top.
  const page = (
    <div style={{ position: "fixed", top: 0, right: 0, bottom: 0, left: 0, background: "#111" }}>
      {previewShown && (
        <div
          data-view="preview"
          style={{
            position: "absolute",
            left: 20,
            top: 20,
            width: "min(640px, calc(100vw - 40px))",
            aspectRatio: "16 / 9",
          }}
        >
          <VideoPlayerView key="preview" {...common} />
        </div>
      )}
      {fullShown && (
        <div data-view="full" style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }}>
          <VideoPlayerView key="full" {...common} fullscreen onFullscreen={() => setFullShown(false)} />
        </div>
      )}
    </div>
  );
  return locked ? <AppLockGate>{page}</AppLockGate> : page;
}
