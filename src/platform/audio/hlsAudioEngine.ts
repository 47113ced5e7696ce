/** hls.js feeding the radio's audio element (set-up and recovery in media/hlsShared.ts). */
import { startHlsOn } from "../media/hlsShared";
import { type AudioEngine, type AudioEngineContext, audioSetup } from "./audioEngineTypes";

export function startHlsAudio(context: AudioEngineContext): AudioEngine {
  const hls = startHlsOn(audioSetup(context));
  return { destroy: () => hls.destroy() };
}
