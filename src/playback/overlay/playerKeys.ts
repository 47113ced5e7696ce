/**
 * The player's remote keys: which logical key a keyboard event is, and the
 * rules of the key layer that wraps the player on a television. Media keys
 * that the platform delivers through the Media Session instead go through the
 * same rules; `MediaKeyOnce` makes sure one press acts once when it arrives both
 * ways. Which key a press is comes from the one key table (remoteKeys.ts).
 */
import {
  isArrowRemoteKey,
  isMediaRemoteKey,
  type RemoteKey,
  type RemoteKeyPress,
  readRemoteKey,
} from "../../ui/focus";

export type PlayerKey =
  | "play"
  | "pause"
  | "playPause"
  | "trackNext"
  | "trackPrevious"
  | "fastForward"
  | "rewind"
  | "left"
  | "right"
  | "up"
  | "down"
  | "select"
  | "enter"
  | "numpadEnter"
  | "space"
  | `digit${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

/** The remote's logical keys the player reads by the same name: the arrows, space and the media keys but Stop. */
function readsByName(key: RemoteKey): key is PlayerKey & RemoteKey {
  return isArrowRemoteKey(key) || key === "space" || (isMediaRemoteKey(key) && key !== "stop");
}

export type KeyEventLike = RemoteKeyPress;

/** The logical key of a press, or null for keys the player does not know. */
export function playerKeyOf(event: KeyEventLike): PlayerKey | null {
  return readRemoteKey<PlayerKey>(event, (key) => {
    // Numpad Enter is told apart from the remote's OK and Enter (see runPlayerKey).
    if (key === "ok")
      return event.code === "NumpadEnter" ? "numpadEnter" : event.key === "Enter" ? "enter" : "select";
    return readsByName(key) ? key : null;
  });
}

export function digitOf(key: PlayerKey): number | null {
  return key.startsWith("digit") ? Number(key.slice(5)) : null;
}

export function isArrow(key: PlayerKey): key is "left" | "right" | "up" | "down" {
  return key === "left" || key === "right" || key === "up" || key === "down";
}

export function isOk(key: PlayerKey): boolean {
  return key === "select" || key === "enter" || key === "numpadEnter";
}

/** What the key layer can do to its player. */
export interface PlayerKeyContext {
  readonly playing: boolean;
  readonly overlayVisible: boolean;
  /** The layer's own node holds the focus (no control is focused). */
  readonly ownFocus: boolean;
  /** A control inside the layer holds the focus. */
  readonly controlFocused: boolean;
  togglePlayPause(): void;
  wakeOverlay(): void;
  /** After the next frame, focus moves to the play/pause button (when still inside the layer). */
  handOverFocus(): void;
  /** None for a live source. */
  readonly seekBySeconds: ((seconds: number) => void) | null;
  readonly previousChannel: (() => void) | null;
  readonly nextChannel: (() => void) | null;
}

/** One key-down (or repeat) reaching the key layer; true when it is handled there. */
export function runPlayerKey(key: PlayerKey, repeat: boolean, ctx: PlayerKeyContext): boolean {
  if (key === "play" || key === "pause") {
    if (!repeat && (key === "play" ? !ctx.playing : ctx.playing)) ctx.togglePlayPause();
    ctx.wakeOverlay();
    return true;
  }
  if (key === "playPause" || ((key === "select" || key === "enter" || key === "space") && ctx.ownFocus)) {
    if (!repeat) ctx.togglePlayPause();
    ctx.wakeOverlay();
    ctx.handOverFocus();
    return true;
  }
  if (key === "trackNext" && ctx.nextChannel) {
    if (!repeat) ctx.nextChannel();
    return true;
  }
  if (key === "trackPrevious" && ctx.previousChannel) {
    if (!repeat) ctx.previousChannel();
    return true;
  }
  const seek = ctx.seekBySeconds;
  if (seek) {
    const forward = key === "fastForward" || (key === "right" && !ctx.overlayVisible);
    const back = key === "rewind" || (key === "left" && !ctx.overlayVisible);
    if (forward || back) {
      seek(forward ? 10 : -10);
      ctx.wakeOverlay();
      ctx.handOverFocus();
      return true;
    }
  }
  if (isArrow(key)) {
    const wasVisible = ctx.overlayVisible;
    ctx.wakeOverlay();
    if (wasVisible && ctx.controlFocused) return false;
    ctx.handOverFocus();
    return true;
  }
  return false;
}

/** The Media Session's actions as the player's logical keys. */
export function playerKeyOfSessionAction(action: string): PlayerKey | null {
  switch (action) {
    case "play":
      return "play";
    case "pause":
      return "pause";
    case "nexttrack":
      return "trackNext";
    case "previoustrack":
      return "trackPrevious";
    case "seekforward":
      return "fastForward";
    case "seekbackward":
      return "rewind";
    default:
      return null;
  }
}

/** A press that arrives both as a key event and as a session action within this time acts once. */
export const MEDIA_KEY_ONCE_MS = 500;

function group(key: PlayerKey): string {
  return key === "play" || key === "pause" || key === "playPause" ? "playback" : key;
}

/** Lets one physical media key press act once, whichever way it arrives first. */
export class MediaKeyOnce {
  readonly #last = new Map<string, { source: "key" | "session"; at: number }>();

  /** True when the press should act; false for the second arrival of the same press. */
  admit(key: PlayerKey, source: "key" | "session", at: number): boolean {
    const name = group(key);
    const previous = this.#last.get(name);
    if (previous && previous.source !== source && at - previous.at < MEDIA_KEY_ONCE_MS) {
      this.#last.delete(name);
      return false;
    }
    this.#last.set(name, { source, at });
    return true;
  }
}

export function isMediaKey(key: PlayerKey): boolean {
  return (
    key === "play" ||
    key === "pause" ||
    key === "playPause" ||
    key === "trackNext" ||
    key === "trackPrevious" ||
    key === "fastForward" ||
    key === "rewind"
  );
}

/** The application's one gate: media keys are the whole page's. */
export const mediaKeyOnce = new MediaKeyOnce();
