/**
 * What feeds the audio element for one address: hls.js for ".m3u8",
 * mpegts.js for ".ts" (both loaded with import() on first use, never in the
 * first bundle), the element itself for the rest (an MP3 or AAC stream).
 */
import { chooseEngine, type VideoEngineKind } from "../video/videoController";

export type {
  AudioEngine,
  AudioEngineContext,
  AudioEngineFailure,
  AudioEngineKind,
  AudioEngineStarter,
} from "./audioEngineTypes";
import type { AudioEngineKind, AudioEngineStarter } from "./audioEngineTypes";

const startPlain: AudioEngineStarter = (context) => {
  context.element.src = context.url;
  context.element.load();
  return { destroy() {} };
};

function hasMediaSource(): boolean {
  return (
    typeof (globalThis as { MediaSource?: unknown }).MediaSource !== "undefined" ||
    typeof (globalThis as { ManagedMediaSource?: unknown }).ManagedMediaSource !== "undefined"
  );
}

/** The engine an address needs; the element itself where Media Source Extensions are missing. */
export function audioEngineKind(url: string): AudioEngineKind {
  return chooseEngine(url, false, { mse: hasMediaSource() });
}

type ModuleKind = Exclude<AudioEngineKind, "native">;

const MODULES: Record<ModuleKind, () => Promise<AudioEngineStarter>> = {
  hls: async () => (await import("./hlsAudioEngine")).startHlsAudio,
  mpegts: async () => (await import("./mpegtsAudioEngine")).startMpegtsAudio,
};

const ready: Partial<Record<AudioEngineKind, AudioEngineStarter>> = { native: startPlain };
const loading = new Map<ModuleKind, Promise<AudioEngineStarter>>();

/** The starter when its module has loaded, else null. */
export function loadedAudioEngine(kind: AudioEngineKind): AudioEngineStarter | null {
  return ready[kind] ?? null;
}

/** The starter, loading its module once; a failed load is tried again by the next call. */
export function loadAudioEngine(kind: AudioEngineKind): Promise<AudioEngineStarter> {
  const starter = ready[kind];
  if (starter) return Promise.resolve(starter);
  const moduleKind = kind as ModuleKind;
  let pending = loading.get(moduleKind);
  if (!pending) {
    pending = MODULES[moduleKind]().then(
      (loaded) => {
        ready[kind] = loaded;
        loading.delete(moduleKind);
        return loaded;
      },
      (error: unknown) => {
        loading.delete(moduleKind);
        throw error;
      },
    );
    loading.set(moduleKind, pending);
  }
  return pending;
}
