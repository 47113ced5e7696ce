/**
 * The host screen's handle on a player: operation slots the shown player
 * fills, and `isPlaying`, published every 400 ms. After the player that
 * filled the slots goes away they are empty again (calling them does nothing).
 */
import { ValueNotifier } from "../core/notifier";

export interface AudioTrackOption {
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
}

export class PlayerRemote {
  togglePlay: (() => void) | null = null;
  listAudioTracks: (() => AudioTrackOption[]) | null = null;
  selectAudioTrack: ((id: string) => void) | null = null;
  readonly isPlaying = new ValueNotifier<boolean>(false);
}
