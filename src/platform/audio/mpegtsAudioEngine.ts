/**
 * mpegts.js feeding the radio's audio element from an MPEG-TS stream that
 * carries sound alone. The element never fires `error` for this engine, so
 * the engine's own ERROR event is the failure signal.
 */
import mpegts from "mpegts.js";
import { ClosingFetchLoader } from "../video/closingFetchLoader";
import type { AudioEngine, AudioEngineContext } from "./audioEngineTypes";

let loggingOff = false;

export function startMpegtsAudio(context: AudioEngineContext): AudioEngine {
  if (!loggingOff) {
    loggingOff = true;
    mpegts.LoggingControl.applyConfig({ enableAll: false });
  }
  const player = mpegts.createPlayer(
    { type: "mpegts", isLive: true, hasAudio: true, hasVideo: false, url: context.url, cors: true },
    {
      enableWorker: false,
      isLive: true,
      lazyLoad: false,
      liveBufferLatencyChasing: false,
      autoCleanupSourceBuffer: true,
      autoCleanupMaxBackwardDuration: 3,
      autoCleanupMinBackwardDuration: 1,
      headers: context.headers,
      customLoader: ClosingFetchLoader as unknown as mpegts.CustomLoaderConstructor,
    },
  );
  player.on(mpegts.Events.ERROR, (type: string, detail: string, info?: { code?: number }) => {
    const code = info?.code && info.code > 0 ? info.code : null;
    context.fail({ code, message: `mpegts ${type} ${detail}` });
  });
  player.attachMediaElement(context.element);
  player.load();
  return {
    destroy: () => {
      try {
        player.pause();
        player.unload();
        player.detachMediaElement();
      } finally {
        player.destroy();
      }
    },
  };
}
