/**
 * hls.js over the <video> element (set-up, recovery and failure report in
 * media/hlsShared.ts), with its audio tracks. Loaded with import()
 * (engineLoader), never in the first bundle.
 */

import { videoEngineSetup } from "../media/engineSetup";
import { startHlsOn } from "../media/hlsShared";
import type { EngineContext, VideoEngine } from "./videoController";

export function startHls(context: EngineContext): VideoEngine {
  const hls = startHlsOn(videoEngineSetup(context));
  return {
    destroy: () => hls.destroy(),
    audioTracks: () =>
      hls.audioTracks.map((track, index) => ({
        id: String(track.id ?? index),
        label: track.name ?? "",
        language: track.lang ?? "",
        selected: index === hls.audioTrack,
      })),
    selectAudioTrack: (id) => {
      const index = hls.audioTracks.findIndex((track, i) => String(track.id ?? i) === id);
      if (index >= 0) hls.audioTrack = index;
    },
  };
}
