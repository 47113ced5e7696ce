/**
 * A video player's hold on the Media Session (the system's media keys, a
 * phone's notification and lock screen). The player holds it while it plays
 * and keeps it while paused; its title follows the source (a zap renames it),
 * its state follows play and pause, and its actions go to the player's key
 * rules. A live stream offers no seek actions.
 */
import {
  holdsMediaSession,
  type MediaSessionHolder,
  mediaSession,
  setSessionAction,
} from "../platform/mediaSessionHolders";
import { type PlayerKey, playerKeyOfSessionAction } from "./overlay/playerKeys";

/** Who holds the Media Session (platform/mediaSessionHolders.ts). */
export interface MediaSessionPort {
  hold(holder: MediaSessionHolder): void;
  release(holder: MediaSessionHolder): void;
}

const LIVE_ACTIONS: readonly MediaSessionAction[] = ["play", "pause", "nexttrack", "previoustrack"];
const ON_DEMAND_ACTIONS: readonly MediaSessionAction[] = [...LIVE_ACTIONS, "seekforward", "seekbackward"];

export function sessionActions(isLive: boolean): readonly MediaSessionAction[] {
  return isLive ? LIVE_ACTIONS : ON_DEMAND_ACTIONS;
}

export class PlayerMediaSession {
  readonly #port: MediaSessionPort | null;
  #held = false;
  #state: "playing" | "paused" = "paused";
  #title = "";
  #isLive = false;
  #sink: ((key: PlayerKey) => void) | null = null;
  readonly #holder: MediaSessionHolder = {
    install: (session) => {
      const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
      if (Metadata && this.#title) session.metadata = new Metadata({ title: this.#title });
      session.playbackState = this.#state;
      for (const action of sessionActions(this.#isLive)) {
        setSessionAction(session, action, () => {
          const key = playerKeyOfSessionAction(action);
          if (key) this.#sink?.(key);
        });
      }
    },
  };

  constructor(port: MediaSessionPort | null) {
    this.#port = port;
  }

  get held(): boolean {
    return this.#held;
  }

  /** The view routes the session's media keys through its key rules. */
  setSink(sink: ((key: PlayerKey) => void) | null): void {
    this.#sink = sink;
  }

  /**
   * The source on screen; a held session takes the new title and actions at once. A zap (a new title,
   * live as before) only renames it: the actions stay, so the key's task sets no handler again.
   */
  setSource(title: string, isLive: boolean): void {
    if (title === this.#title && isLive === this.#isLive) return;
    const sameActions = isLive === this.#isLive;
    this.#title = title;
    this.#isLive = isLive;
    if (!this.#held) return;
    const session = sameActions && holdsMediaSession(this.#holder) ? mediaSession() : null;
    const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
    if (session && Metadata) session.metadata = title ? new Metadata({ title }) : null;
    else this.#port?.hold(this.#holder);
  }

  /** The stream's state: playing takes the session; a change of state is put on it. */
  follow(playing: boolean): void {
    const state = playing ? "playing" : "paused";
    if (!this.#port) return;
    if (playing && !this.#held) {
      this.#held = true;
      this.#state = state;
      this.#port.hold(this.#holder);
    } else if (state !== this.#state && this.#held) {
      this.#state = state;
      const session = mediaSession();
      if (session) session.playbackState = state;
    }
  }

  release(): void {
    if (!this.#held) return;
    this.#held = false;
    this.#port?.release(this.#holder);
  }
}
