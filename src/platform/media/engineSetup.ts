/**
 * What the media engines share: the kind of media they feed, how a fatal
 * failure is told, and the video and radio engines' contexts as one set-up.
 */

/** The element an engine feeds: a video (the player) or an audio element (the radio). */
export type MediaKind = "video" | "audio";

/** A fatal failure of an engine, with the code it gave (an HTTP status for most). */
export interface EngineFailure {
  readonly code: number | null;
  readonly message: string;
}

/** What an engine is started with, for either kind of element. */
export interface MediaEngineSetup {
  readonly kind: MediaKind;
  readonly element: HTMLMediaElement;
  readonly url: string;
  readonly isLive: boolean;
  /** Headers the page may send (a host relay carries the others). */
  readonly headers: Readonly<Record<string, string>>;
  fail(failure: EngineFailure): void;
}

/** A video engine's context (video/videoController.ts) as the set-up; its failure text is the message, then the code. */
export function videoEngineSetup(context: {
  readonly video: HTMLVideoElement;
  readonly url: string;
  readonly isLive: boolean;
  readonly headers: Readonly<Record<string, string>>;
  fail(text: string): void;
}): MediaEngineSetup {
  return {
    kind: "video",
    element: context.video,
    url: context.url,
    isLive: context.isLive,
    headers: context.headers,
    fail: ({ code, message }) => context.fail(code === null ? message : `${message} ${code}`),
  };
}

/** A radio engine's context (audio/audioEngineTypes.ts) as the set-up: audio, always live. */
export function audioEngineSetup(context: {
  readonly element: HTMLAudioElement;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  fail(failure: EngineFailure): void;
}): MediaEngineSetup {
  return {
    kind: "audio",
    element: context.element,
    url: context.url,
    isLive: true,
    headers: context.headers,
    fail: (failure) => context.fail(failure),
  };
}
