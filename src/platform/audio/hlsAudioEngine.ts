/** hls.js feeding the radio's audio element (set-up and recovery in media/hlsShared.ts). */

import { audioEngineSetup } from "../media/engineSetup";
import { startHlsOn } from "../media/hlsShared";
import type { AudioEngine, AudioEngineContext } from "./audioEngineTypes";

export function startHlsAudio(context: AudioEngineContext): AudioEngine {
  const hls = startHlsOn(audioEngineSetup(context));
  return { destroy: () => hls.destroy() };
}
