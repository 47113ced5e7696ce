/**
 * hls.js over the element. Loaded with import() (engineLoader), never in the
 * first bundle. Load policies keep a dead address inside the 15 s opening
 * budget; live streams keep a short back buffer so memory stays flat. The
 * first segment is fetched as soon as its playlist is read, even when the
 * element's media source is not open yet: otherwise a playlist that arrives
 * first waits for hls.js's next 100 ms tick before the segment is asked for.
 */
import Hls, { type LoadPolicy } from "hls.js";
import type { EngineContext, VideoEngine } from "./videoController";

function policy(firstByteMs: number, loadMs: number, errorRetries: number): LoadPolicy {
  return {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: loadMs,
      timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: errorRetries, retryDelayMs: 500, maxRetryDelayMs: 2000 },
    },
  };
}

export function startHls(context: EngineContext): VideoEngine {
  const hls = new Hls({
    debug: false,
    enableWorker: true,
    lowLatencyMode: false,
    startFragPrefetch: true,
    backBufferLength: context.isLive ? 10 : 60,
    liveDurationInfinity: true,
    manifestLoadPolicy: policy(6000, 6500, 1),
    playlistLoadPolicy: policy(6000, 6500, 2),
    fragLoadPolicy: policy(6000, 12000, 3),
    xhrSetup: (xhr) => {
      for (const [name, value] of Object.entries(context.headers)) xhr.setRequestHeader(name, value);
    },
  });
  let recoveredMedia = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
      recoveredMedia = true;
      hls.recoverMediaError();
      return;
    }
    const status = data.response?.code ? ` ${data.response.code}` : "";
    context.fail(`hls ${data.type} ${data.details}${status}`);
  });
  hls.attachMedia(context.video);
  hls.loadSource(context.url);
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
