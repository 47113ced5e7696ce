/** What the media engines share: the kind of media they feed and how a fatal failure is told. */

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
