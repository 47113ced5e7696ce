/**
 * The Media Session (the system's media controls, the remote's media keys on
 * some platforms, a phone's media notification) belongs to whoever plays:
 * holders stack up, the newest one's action handlers are installed, and
 * releasing a hold gives the session back to the holder below it (the radio,
 * when a video stops holding it).
 */
export type MediaSessionCommand =
  "play" | "pause" | "stop" | "nexttrack" | "previoustrack" | "seekforward" | "seekbackward";

export interface MediaSessionHolder {
  /** The actions this holder answers. */
  readonly commands: readonly MediaSessionCommand[];
  onCommand(command: MediaSessionCommand): void;
}

export interface MediaSessionHold {
  /** Moves this hold back to the top (it takes the session again). */
  raise(): void;
  setTitle(title: string | null): void;
  setPlaybackState(state: "none" | "paused" | "playing"): void;
  release(): void;
}

const ALL: readonly MediaSessionCommand[] = [
  "play",
  "pause",
  "stop",
  "nexttrack",
  "previoustrack",
  "seekforward",
  "seekbackward",
];

interface Entry {
  holder: MediaSessionHolder;
  title: string | null;
  state: "none" | "paused" | "playing";
}

const stack: Entry[] = [];

function session(): MediaSession | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav && "mediaSession" in nav ? nav.mediaSession : null;
}

function install(): void {
  const s = session();
  if (!s) return;
  const top = stack[stack.length - 1] ?? null;
  for (const command of ALL) {
    const handler =
      top?.holder.commands.includes(command) === true ? () => top.holder.onCommand(command) : null;
    try {
      s.setActionHandler(command, handler);
    } catch {
      // action not supported by this browser
    }
  }
  try {
    s.playbackState = top?.state ?? "none";
    const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
    if (top && top.title !== null && Metadata) s.metadata = new Metadata({ title: top.title });
  } catch {
    // metadata is best-effort
  }
}

/** Takes the session for `holder`; the hold lasts until `release()`. */
export function holdMediaSession(holder: MediaSessionHolder): MediaSessionHold {
  const entry: Entry = { holder, title: null, state: "none" };
  stack.push(entry);
  install();
  const isTop = () => stack[stack.length - 1] === entry;
  return {
    raise() {
      const at = stack.indexOf(entry);
      if (at < 0 || isTop()) return;
      stack.splice(at, 1);
      stack.push(entry);
      install();
    },
    setTitle(title) {
      entry.title = title;
      if (isTop()) install();
    },
    setPlaybackState(state) {
      if (entry.state === state) return;
      entry.state = state;
      const s = session();
      if (isTop() && s) s.playbackState = state;
    },
    release() {
      const at = stack.indexOf(entry);
      if (at < 0) return;
      stack.splice(at, 1);
      install();
    },
  };
}

/** Who holds the session now (tests and development pages read it). */
export function mediaSessionHolderCount(): number {
  return stack.length;
}
