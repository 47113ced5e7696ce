/**
 * mpegts.js over the element, for ".ts" and extension-less live addresses.
 * Loaded with import() on demand. The element never fires `error` for this
 * engine, so its own ERROR event is the failure signal.
 */
import mpegts from "mpegts.js";
import { ClosingFetchLoader } from "./closingFetchLoader";
import type { EngineContext, VideoEngine } from "./videoController";

let loggingOff = false;

export function startMpegts(context: EngineContext): VideoEngine {
  if (!loggingOff) {
    loggingOff = true;
    mpegts.LoggingControl.applyConfig({ enableAll: false });
  }
  const player = mpegts.createPlayer(
    { type: "mpegts", isLive: context.isLive, url: context.url, cors: true },
    {
      enableWorker: false,
      isLive: context.isLive,
      lazyLoad: !context.isLive,
      liveBufferLatencyChasing: context.isLive,
      autoCleanupSourceBuffer: true,
      autoCleanupMaxBackwardDuration: 30,
      autoCleanupMinBackwardDuration: 10,
      headers: context.headers,
      customLoader: ClosingFetchLoader as unknown as mpegts.CustomLoaderConstructor,
    },
  );
  player.on(mpegts.Events.ERROR, (type: string, detail: string, info?: { code?: number; msg?: string }) => {
    const code = info?.code && info.code > 0 ? ` ${info.code}` : "";
    context.fail(`mpegts ${type} ${detail}${code}`);
  });
  player.attachMediaElement(context.video);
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
