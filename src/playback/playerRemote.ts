/**
 * The host screen's handle on a player: operation slots the shown player
 * fills, and `isPlaying`, published every 400 ms. After the player that
 * filled the slots goes away they are empty again (calling them does nothing).
 */
import { ValueNotifier } from "../core/notifier";
import type { PlaybackSource } from "./playbackSource";

export interface AudioTrackOption {
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
}

export class PlayerRemote {
  togglePlay: (() => void) | null = null;
  listAudioTracks: (() => AudioTrackOption[]) | null = null;
  selectAudioTrack: ((id: string) => void) | null = null;
  /**
   * Puts the player on another source at once, ahead of the host's next build (which then gives
   * the same source and changes nothing more): a zap starts its stream before the page is drawn.
   */
  playSource: ((source: PlaybackSource) => void) | null = null;
  readonly isPlaying = new ValueNotifier<boolean>(false);
}
