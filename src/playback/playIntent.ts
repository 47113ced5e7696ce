/**
 * Whether a player means to play: one pure step over the app lock, the app's
 * lifecycle, the sleep timer and the viewer's own pause. The player feeds it
 * every event with what its stream reports and carries out the effect.
 *
 * - A pause by the viewer or by the sleep timer holds: no lock, resume or
 *   lifecycle rule plays it again; only the viewer's Play does.
 * - While the lock is held nothing plays: what played (or was about to) when
 *   the lock took hold plays on after the unlock.
 * - A phone resumes what played when the app became inactive (a television's
 *   keep-awake guard pauses on leaving and does not resume).
 */
import type { AppLifecycleState } from "../platform/lifecycle";

export interface PlayIntent {
  /** The last pause was the viewer's (or the sleep timer's): nothing plays it again on its own. */
  readonly heldPause: boolean;
  readonly lockHeld: boolean;
  /** Played (or was about to) when the lock took hold. */
  readonly playAfterUnlock: boolean;
  /** Played when the app last left the front, seen before a television's guard paused it. */
  readonly playingWhenLeft: boolean;
  /** A phone: played when the app became inactive. */
  readonly playingWhenInactive: boolean;
}

export const INITIAL_INTENT: PlayIntent = {
  heldPause: false,
  lockHeld: false,
  playAfterUnlock: false,
  playingWhenLeft: false,
  playingWhenInactive: false,
};

/** What the stream reports at the event. */
export interface StreamFacts {
  readonly initialised: boolean;
  readonly playing: boolean;
  /** Played less than 3 s ago. */
  readonly recentlyPlaying: boolean;
}

export type IntentEvent =
  | { readonly kind: "toggle" }
  | { readonly kind: "sleep" }
  | { readonly kind: "lock"; readonly held: boolean }
  | { readonly kind: "lifecycle"; readonly state: AppLifecycleState; readonly television: boolean }
  /** A stream opened, or an adopted stream that played is checked: it should play. */
  | { readonly kind: "wantPlay" };

export type IntentEffect = "play" | "pause" | "reportProgress" | "none";

export interface IntentStep {
  readonly intent: PlayIntent;
  readonly effect: IntentEffect;
}

function step(intent: PlayIntent, changes: Partial<PlayIntent>, effect: IntentEffect): IntentStep {
  return { intent: { ...intent, ...changes }, effect };
}

/** Plays unless the lock is held (then it plays after the unlock). */
function playOrDefer(intent: PlayIntent, changes: Partial<PlayIntent> = {}): IntentStep {
  if (intent.lockHeld) return step(intent, { ...changes, playAfterUnlock: true }, "none");
  return step(intent, changes, "play");
}

export function stepPlayIntent(intent: PlayIntent, event: IntentEvent, facts: StreamFacts): IntentStep {
  switch (event.kind) {
    case "toggle":
      if (facts.playing) return step(intent, { heldPause: true, playingWhenInactive: false }, "pause");
      return step(intent, { heldPause: false, playingWhenInactive: false }, "play");
    case "sleep":
      return step(
        intent,
        { heldPause: true, playAfterUnlock: false, playingWhenInactive: false },
        facts.initialised ? "pause" : "none",
      );
    case "wantPlay":
      return playOrDefer(intent, { heldPause: false });
    case "lock": {
      if (event.held === intent.lockHeld) return step(intent, {}, "none");
      if (event.held) {
        // A television's guard may have paused it a moment before, as the app left the front.
        const played = !intent.heldPause && (facts.recentlyPlaying || intent.playingWhenLeft);
        return step(
          intent,
          {
            lockHeld: true,
            playAfterUnlock: intent.playAfterUnlock || played,
            playingWhenInactive: false,
          },
          facts.initialised ? "pause" : "none",
        );
      }
      const resume = intent.playAfterUnlock && !intent.heldPause && facts.initialised && !facts.playing;
      return step(intent, { lockHeld: false, playAfterUnlock: false }, resume ? "play" : "none");
    }
    case "lifecycle": {
      // Heard before the keep-awake guard (registered later), which pauses a television's stream.
      const left =
        event.state === "resumed"
          ? { playingWhenLeft: false }
          : facts.playing
            ? { playingWhenLeft: true }
            : {};
      if (event.television) return step(intent, left, "none");
      switch (event.state) {
        case "inactive":
          return step(intent, { ...left, playingWhenInactive: facts.playing }, "none");
        case "resumed":
          if (!intent.playingWhenInactive || intent.heldPause)
            return step(intent, { ...left, playingWhenInactive: false }, "none");
          if (!facts.initialised || facts.playing)
            return step(intent, { ...left, playingWhenInactive: false }, "none");
          return playOrDefer(intent, { ...left, playingWhenInactive: false });
        case "paused":
        case "detached":
          return step(intent, { ...left, playingWhenInactive: false }, "reportProgress");
        default:
          return step(intent, left, "none");
      }
    }
  }
}
