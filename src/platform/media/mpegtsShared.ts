/**
 * mpegts.js as the video and the audio engines both start it: logging off,
 * the options for the kind of media, `ClosingFetchLoader` as the stream
 * loader, the failure report and the tear-down. The element never fires
 * `error` for this engine, so its own ERROR event is the failure signal.
 *
 * Video: a live stream chases the live edge and keeps 10 to 30 s behind; a
 * recording loads lazily. Audio (a live stream that carries sound alone):
 * 1 to 3 s behind, no chasing.
 */
import mpegts from "mpegts.js";
import { ClosingFetchLoader } from "./closingFetchLoader";
import type { MediaEngineSetup } from "./engineSetup";

let loggingOff = false;

type Source = mpegts.MediaDataSource;
type Config = mpegts.Config;

export function mpegtsSource(setup: Pick<MediaEngineSetup, "kind" | "isLive" | "url">): Source {
  const { url, isLive } = setup;
  if (setup.kind === "audio")
    return { type: "mpegts", isLive: true, hasAudio: true, hasVideo: false, url, cors: true };
  return { type: "mpegts", isLive, url, cors: true };
}

export function mpegtsOptions(setup: Pick<MediaEngineSetup, "kind" | "isLive" | "headers">): Config {
  const audio = setup.kind === "audio";
  const isLive = audio || setup.isLive;
  return {
    enableWorker: false,
    isLive,
    lazyLoad: !isLive,
    liveBufferLatencyChasing: !audio && isLive,
    autoCleanupSourceBuffer: true,
    autoCleanupMaxBackwardDuration: audio ? 3 : 30,
    autoCleanupMinBackwardDuration: audio ? 1 : 10,
    headers: { ...setup.headers },
    customLoader: ClosingFetchLoader as unknown as mpegts.CustomLoaderConstructor,
  };
}

/** Starts mpegts.js on the element; returns its tear-down (which always destroys the player). */
export function startMpegtsOn(setup: MediaEngineSetup): () => void {
  if (!loggingOff) {
    loggingOff = true;
    mpegts.LoggingControl.applyConfig({ enableAll: false });
  }
  const player = mpegts.createPlayer(mpegtsSource(setup), mpegtsOptions(setup));
  player.on(mpegts.Events.ERROR, (type: string, detail: string, info?: { code?: number }) => {
    const code = info?.code && info.code > 0 ? info.code : null;
    setup.fail({ code, message: `mpegts ${type} ${detail}` });
  });
  player.attachMediaElement(setup.element);
  player.load();
  return () => {
    try {
      player.pause();
      player.unload();
      player.detachMediaElement();
    } finally {
      player.destroy();
    }
  };
}
