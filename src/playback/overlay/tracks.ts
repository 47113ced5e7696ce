/** Audio tracks as the track sheet lists them, over the controller's own tracks. */
import type { VideoController } from "../../platform/video";
import type { AudioTrackOption } from "../playerRemote";

/** "English (en)"; the one that is set when only one is, or both are the same; else "Audio " + position. */
export function audioTrackLabel(label: string, language: string, index: number): string {
  const name = label.trim();
  const lang = language.trim();
  if (name && lang && name !== lang) return `${name} (${lang})`;
  if (name) return name;
  if (lang) return lang;
  return `Audio ${index + 1}`;
}

/** The controller's audio tracks in its order; none without a controller, and none on any failure. */
export function listAudioTracks(controller: VideoController | null): AudioTrackOption[] {
  if (!controller) return [];
  try {
    return controller.audioTracks().map((track, index) => ({
      id: String(track.id),
      label: audioTrackLabel(track.label ?? "", track.language ?? "", index),
      selected: Boolean(track.selected),
    }));
  } catch {
    return [];
  }
}

/** Asks the controller to play another audio track; a refusal leaves the current one. */
export function selectAudioTrack(controller: VideoController | null, id: string): void {
  if (!controller) return;
  try {
    controller.selectAudioTrack(id);
  } catch {
    // the current track stays
  }
}
