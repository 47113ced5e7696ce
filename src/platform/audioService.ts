/**
 * The background audio service: the page's one audio element, with Media
 * Session metadata and action handlers (the media notification of a phone or
 * the system's media controls). The radio player plays through it.
 */
import { holdMediaSession, type MediaSessionCommand, type MediaSessionHold } from "./mediaSession";

export interface AudioServiceOptions {
  notificationChannelName: string;
  fastForwardSeconds: number;
  rewindSeconds: number;
}

export interface MediaItem {
  title: string;
  artist?: string;
  album?: string;
  artworkUrl?: string;
}

export type AudioServiceAction = "play" | "pause" | "stop" | "seekforward" | "seekbackward";

export class AudioServiceHandler {
  readonly element: HTMLAudioElement;
  private readonly actionListeners = new Set<(action: AudioServiceAction) => void>();
  private readonly hold: MediaSessionHold;

  constructor(readonly options: AudioServiceOptions) {
    this.element = document.createElement("audio");
    this.element.preload = "none";
    this.element.setAttribute("data-ombrivo-audio", "");
    this.hold = holdMediaSession({
      commands: ["play", "pause", "stop", "seekforward", "seekbackward"],
      onCommand: (command) => this.onCommand(command),
    });
  }

  /** Listens to the media notification's buttons. Returns the remover. */
  onAction(listener: (action: AudioServiceAction) => void): () => void {
    this.actionListeners.add(listener);
    return () => this.actionListeners.delete(listener);
  }

  setMediaItem(item: MediaItem | null): void {
    const session = mediaSession();
    if (!session) return;
    if (!item) {
      session.metadata = null;
      return;
    }
    const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
    if (!Metadata) return;
    session.metadata = new Metadata({
      title: item.title,
      artist: item.artist ?? "",
      album: item.album ?? this.options.notificationChannelName,
      artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
    });
  }

  setPlaybackState(state: "none" | "paused" | "playing"): void {
    const session = mediaSession();
    if (session) session.playbackState = state;
  }

  /** Takes the media controls back from another player (a video holds them while it plays). */
  claimMediaSession(): void {
    this.hold.raise();
  }

  private emit(action: AudioServiceAction): void {
    for (const listener of this.actionListeners) listener(action);
  }

  private onCommand(command: MediaSessionCommand): void {
    if (command === "seekforward") this.seekBy(this.options.fastForwardSeconds);
    if (command === "seekbackward") this.seekBy(-this.options.rewindSeconds);
    if (command !== "nexttrack" && command !== "previoustrack") this.emit(command);
  }

  private seekBy(seconds: number): void {
    const el = this.element;
    if (!Number.isFinite(el.duration)) return;
    el.currentTime = Math.max(0, Math.min(el.duration, el.currentTime + seconds));
  }
}

function mediaSession(): MediaSession | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav && "mediaSession" in nav ? nav.mediaSession : null;
}

let handler: AudioServiceHandler | null = null;

export async function startBackgroundAudio(options: AudioServiceOptions): Promise<AudioServiceHandler> {
  if (!handler) handler = new AudioServiceHandler(options);
  return handler;
}

/** The service started at start-up; null before it. */
export function audioServiceHandler(): AudioServiceHandler | null {
  return handler;
}
