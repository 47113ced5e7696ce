/**
 * The host screen's handle on a player. The shown player attaches its
 * operations and detaches them when it goes (or when another player attaches
 * in its place); while nothing is attached the operations do nothing.
 * `isPlaying` is published by the attached player every 400 ms.
 */
import { ValueNotifier } from "../core/notifier";
import type { PlaybackSource } from "./playbackSource";

export interface AudioTrackOption {
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
}

/** What a shown player offers its host. */
export interface PlayerHandle {
  togglePlay(): void;
  listAudioTracks(): AudioTrackOption[];
  selectAudioTrack(id: string): void;
  /**
   * Puts the player on another source at once, ahead of the host's next build (which then gives
   * the same source and changes nothing more): a zap starts its stream before the page is drawn.
   */
  playSource(source: PlaybackSource): void;
  /** Calls back at the next frame the player presents (a zap's first picture); returns the cancel. */
  onNextFrame(callback: () => void): () => void;
}

export class PlayerRemote {
  #handle: PlayerHandle | null = null;
  readonly isPlaying = new ValueNotifier<boolean>(false);

  /** A player attaches its operations; the returned detach undoes it only while it is still attached. */
  attach(handle: PlayerHandle): () => void {
    this.#handle = handle;
    return () => {
      if (this.#handle !== handle) return;
      this.#handle = null;
      this.isPlaying.value = false;
    };
  }

  get attached(): boolean {
    return this.#handle !== null;
  }

  togglePlay(): void {
    this.#handle?.togglePlay();
  }

  listAudioTracks(): AudioTrackOption[] {
    return this.#handle?.listAudioTracks() ?? [];
  }

  selectAudioTrack(id: string): void {
    this.#handle?.selectAudioTrack(id);
  }

  playSource(source: PlaybackSource): void {
    this.#handle?.playSource(source);
  }

  /** The player's next presented frame; nothing while no player is attached (the caller's time limit acts). */
  onNextFrame(callback: () => void): () => void {
    return this.#handle?.onNextFrame(callback) ?? (() => {});
  }
}
