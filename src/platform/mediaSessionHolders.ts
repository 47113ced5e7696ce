/**
 * The Media Session (the media notification of a phone, the system's media
 * keys and lock screen) belongs to whoever plays. A player that starts playing
 * takes it; the one that held it before hears that it was handed over (the
 * radio pauses, as it would on losing audio focus). When the holder lets go,
 * the session returns to the one that held it before.
 */
export interface MediaSessionHolder {
  /** Puts its metadata, playback state and action handlers on the session. */
  install(session: MediaSession): void;
  /** Another player took the session from this one. */
  handedOver?(): void;
}

const ACTIONS: readonly MediaSessionAction[] = [
  "play",
  "pause",
  "stop",
  "seekforward",
  "seekbackward",
  "previoustrack",
  "nexttrack",
];

/** Oldest first; the last one holds the session. */
const holders: MediaSessionHolder[] = [];

function current(): MediaSessionHolder | undefined {
  return holders[holders.length - 1];
}

export function mediaSession(): MediaSession | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav && "mediaSession" in nav ? nav.mediaSession : null;
}

/** Sets one action handler; an action the browser does not know is skipped. */
export function setSessionAction(
  session: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // action not supported by this browser
  }
}

function clear(session: MediaSession): void {
  for (const action of ACTIONS) setSessionAction(session, action, null);
  session.metadata = null;
  session.playbackState = "none";
}

function install(holder: MediaSessionHolder): void {
  const session = mediaSession();
  if (!session) return;
  clear(session);
  holder.install(session);
}

/** The holder takes the session (or installs itself again when it holds it already). */
export function holdMediaSession(holder: MediaSessionHolder): void {
  const previous = current();
  const index = holders.indexOf(holder);
  if (index >= 0) holders.splice(index, 1);
  holders.push(holder);
  install(holder);
  if (previous && previous !== holder) previous.handedOver?.();
}

/** The holder lets go; the one before it gets the session back. */
export function releaseMediaSession(holder: MediaSessionHolder): void {
  const index = holders.indexOf(holder);
  if (index < 0) return;
  const wasCurrent = index === holders.length - 1;
  holders.splice(index, 1);
  if (!wasCurrent) return;
  const next = current();
  if (next) install(next);
  else {
    const session = mediaSession();
    if (session) clear(session);
  }
}

/** True while the holder has the session. */
export function holdsMediaSession(holder: MediaSessionHolder): boolean {
  return current() === holder;
}
