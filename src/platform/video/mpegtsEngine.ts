/**
 * mpegts.js over the <video> element, for ".ts" and extension-less live
 * addresses (set-up, failure report and tear-down in media/mpegtsShared.ts).
 * Loaded with import() on demand.
 */

import { videoEngineSetup } from "../media/engineSetup";
import { startMpegtsOn } from "../media/mpegtsShared";
import type { EngineContext, VideoEngine } from "./videoController";

export function startMpegts(context: EngineContext): VideoEngine {
  return { destroy: startMpegtsOn(videoEngineSetup(context)) };
}
