/**
 * hls.js feeding the radio's audio element: no back buffer and at most 30 s
 * ahead, so a station left playing for hours keeps its memory flat.
 */
import Hls, { type LoadPolicy } from "hls.js";
import type { AudioEngine, AudioEngineContext } from "./audioEngineTypes";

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

export function startHlsAudio(context: AudioEngineContext): AudioEngine {
  const hls = new Hls({
    debug: false,
    enableWorker: true,
    lowLatencyMode: false,
    backBufferLength: 0,
    maxBufferLength: 30,
    maxMaxBufferLength: 30,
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
    const code = data.response?.code;
    context.fail({ code: code ? code : null, message: `hls ${data.type} ${data.details}` });
  });
  hls.attachMedia(context.element);
  hls.loadSource(context.url);
  return { destroy: () => hls.destroy() };
}
