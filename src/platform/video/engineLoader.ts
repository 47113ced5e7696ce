/**
 * The engine modules (hls.js, mpegts.js), loaded with import() the first time
 * an address needs one, and kept: a later open starts its engine at once,
 * without waiting for another import() to settle. They can also be loaded
 * ahead, at idle after start-up, so the first channel does not wait for their
 * download and compilation; they never join the first bundle.
 */
import { setTimer } from "../clock";
import type { EngineStarter, VideoEngineKind } from "./videoController";

/** Starts an engine on the element of the context. */
export type { EngineStarter } from "./videoController";

type ModuleKind = Exclude<VideoEngineKind, "native">;

export type EngineModules = Record<ModuleKind, () => Promise<EngineStarter>>;

const startNative: EngineStarter = (context) => {
  context.video.src = context.url;
  return { destroy() {} };
};

export class EngineLoader {
  private readonly ready: Partial<Record<VideoEngineKind, EngineStarter>> = { native: startNative };
  private readonly loading = new Map<VideoEngineKind, Promise<EngineStarter>>();

  constructor(private readonly modules: EngineModules) {}

  /** The starter when its module has loaded, else null. */
  loaded(kind: VideoEngineKind): EngineStarter | null {
    return this.ready[kind] ?? null;
  }

  /** The starter, loading its module once; a failed load is tried again by the next call. */
  load(kind: VideoEngineKind): Promise<EngineStarter> {
    const ready = this.ready[kind];
    if (ready) return Promise.resolve(ready);
    let loading = this.loading.get(kind);
    if (!loading) {
      loading = this.modules[kind as ModuleKind]().then(
        (starter) => {
          this.ready[kind] = starter;
          this.loading.delete(kind);
          return starter;
        },
        (error: unknown) => {
          this.loading.delete(kind);
          throw error;
        },
      );
      this.loading.set(kind, loading);
    }
    return loading;
  }

  /** Loads the modules ahead; a failure is left to the open that needs the engine. */
  prefetch(kinds: readonly VideoEngineKind[] = ["hls", "mpegts"]): void {
    for (const kind of kinds) this.load(kind).catch(() => {});
  }
}

export const engineLoader = new EngineLoader({
  hls: async () => (await import("./hlsEngine")).startHls,
  mpegts: async () => (await import("./mpegtsEngine")).startMpegts,
});

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Loads the engines once start-up has settled: `afterMs` after the first screen,
 * when the page is next idle (one engine per idle moment, hls.js first).
 */
export function prefetchVideoEnginesWhenIdle(afterMs = 2000, loader: EngineLoader = engineLoader): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const whenIdle = (fn: () => void) => (idle ? idle(fn, { timeout: 5000 }) : setTimer(fn, 0));
  setTimer(() => {
    whenIdle(() => {
      loader.prefetch(["hls"]);
      whenIdle(() => loader.prefetch(["mpegts"]));
    });
  }, afterMs);
}
