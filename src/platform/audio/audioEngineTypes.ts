/** What an audio engine is and is started with; the engine modules and their loader share it. */
import type { EngineFailure } from "../media/engineSetup";
import type { VideoEngineKind } from "../video/videoController";

/** A fatal failure of an engine, with the code it gave (an HTTP status for most). */
export type AudioEngineFailure = EngineFailure;

export interface AudioEngineContext {
  readonly element: HTMLAudioElement;
  readonly url: string;
  /** Headers the page may send (a host relay carries the others). */
  readonly headers: Record<string, string>;
  fail(failure: AudioEngineFailure): void;
}

export interface AudioEngine {
  destroy(): void;
}

export type AudioEngineKind = VideoEngineKind;
export type AudioEngineStarter = (context: AudioEngineContext) => AudioEngine;
