/**
 * mpegts.js feeding the radio's audio element from an MPEG-TS stream that
 * carries sound alone (set-up, failure report and tear-down in
 * media/mpegtsShared.ts).
 */

import { audioEngineSetup } from "../media/engineSetup";
import { startMpegtsOn } from "../media/mpegtsShared";
import type { AudioEngine, AudioEngineContext } from "./audioEngineTypes";

export function startMpegtsAudio(context: AudioEngineContext): AudioEngine {
  return { destroy: startMpegtsOn(audioEngineSetup(context)) };
}
