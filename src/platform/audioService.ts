/**
 * The background audio service: the page's one audio element, with Media
 * Session metadata and action handlers (the media notification of a phone or
 * the system's media controls). The radio player plays through it. The
 * session is handed between players (mediaSessionHolders.ts): the service
 * takes it when its element plays and hears when a video took it.
 */
import { Emitter } from "./emitter";
import {
  holdMediaSession,
  holdsMediaSession,
  type MediaSessionHolder,
  mediaSession,
  setSessionAction,
} from "./mediaSessionHolders";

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

type PlaybackState = "none" | "paused" | "playing";

export class AudioServiceHandler {
  readonly element: HTMLAudioElement;
  private readonly actionListeners = new Emitter<[AudioServiceAction]>();
  private readonly handOverListeners = new Emitter();
  private item: MediaItem | null = null;
  private playbackState: PlaybackState = "none";
  private readonly holder: MediaSessionHolder = {
    install: (session) => this.install(session),
    handedOver: () => {
      this.handOverListeners.emit();
    },
  };

  constructor(readonly options: AudioServiceOptions) {
    this.element = document.createElement("audio");
    this.element.preload = "none";
    this.element.setAttribute("data-ombrivo-audio", "");
    holdMediaSession(this.holder);
  }

  /** Listens to the media notification's buttons. Returns the remover. */
  onAction(listener: (action: AudioServiceAction) => void): () => void {
    return this.actionListeners.add(listener);
  }

  /** Listens for another player taking the media controls. Returns the remover. */
  onHandedOver(listener: () => void): () => void {
    return this.handOverListeners.add(listener);
  }

  setMediaItem(item: MediaItem | null): void {
    this.item = item;
    this.refresh();
  }

  setPlaybackState(state: PlaybackState): void {
    this.playbackState = state;
    this.refresh();
  }

  /** Takes the media controls back from another player (a video). */
  claimMediaSession(): void {
    holdMediaSession(this.holder);
  }

  private refresh(): void {
    const session = holdsMediaSession(this.holder) ? mediaSession() : null;
    if (session) this.install(session);
  }

  private emit(action: AudioServiceAction): void {
    this.actionListeners.emit(action);
  }

  private install(session: MediaSession): void {
    session.metadata = metadataOf(this.item, this.options.notificationChannelName);
    session.playbackState = this.playbackState;
    setSessionAction(session, "play", () => this.emit("play"));
    setSessionAction(session, "pause", () => this.emit("pause"));
    setSessionAction(session, "stop", () => this.emit("stop"));
    // A live stream (an endless duration) offers no seeking: no seek buttons on the system's controls.
    const seekable = Number.isFinite(this.element.duration);
    setSessionAction(
      session,
      "seekforward",
      seekable
        ? () => {
            this.seekBy(this.options.fastForwardSeconds);
            this.emit("seekforward");
          }
        : null,
    );
    setSessionAction(
      session,
      "seekbackward",
      seekable
        ? () => {
            this.seekBy(-this.options.rewindSeconds);
            this.emit("seekbackward");
          }
        : null,
    );
  }

  private seekBy(seconds: number): void {
    const el = this.element;
    if (!Number.isFinite(el.duration)) return;
    el.currentTime = Math.max(0, Math.min(el.duration, el.currentTime + seconds));
  }
}

function metadataOf(item: MediaItem | null, channelName: string): MediaMetadata | null {
  const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
  if (!item || !Metadata) return null;
  return new Metadata({
    title: item.title,
    artist: item.artist ?? "",
    album: item.album ?? channelName,
    artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
  });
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
