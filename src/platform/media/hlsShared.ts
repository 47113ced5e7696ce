/**
 * hls.js as the video and the audio engines both start it: the options for
 * the kind of media, the load policies that keep a dead address inside the
 * 15 s opening budget, one recovery of a fatal media error, and the failure
 * report. Loaded with import() by the engines' loaders only.
 *
 * Video: a live stream keeps a short back buffer so memory stays flat, and
 * the first segment is fetched as soon as its playlist is read, even when the
 * element's media source is not open yet (otherwise a playlist that arrives
 * first waits for hls.js's next 100 ms tick). Audio: no back buffer and at
 * most 30 s ahead, so a station left playing for hours keeps its memory flat.
 */
import Hls, { type HlsConfig, type LoadPolicy } from "hls.js";
import type { MediaEngineSetup, MediaKind } from "./engineSetup";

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

/** The buffer options of a kind of media. */
function bufferOptions(kind: MediaKind, isLive: boolean): Partial<HlsConfig> {
  if (kind === "audio") return { backBufferLength: 0, maxBufferLength: 30, maxMaxBufferLength: 30 };
  return { startFragPrefetch: true, backBufferLength: isLive ? 10 : 60 };
}

export function hlsOptions(setup: Pick<MediaEngineSetup, "kind" | "isLive" | "headers">): Partial<HlsConfig> {
  return {
    debug: false,
    enableWorker: true,
    lowLatencyMode: false,
    ...bufferOptions(setup.kind, setup.isLive),
    liveDurationInfinity: true,
    manifestLoadPolicy: policy(6000, 6500, 1),
    playlistLoadPolicy: policy(6000, 6500, 2),
    fragLoadPolicy: policy(6000, 12000, 3),
    xhrSetup: (xhr) => {
      for (const [name, value] of Object.entries(setup.headers)) xhr.setRequestHeader(name, value);
    },
  };
}

/** Starts hls.js on the element; a fatal error is recovered once when it is a media error, else reported. */
export function startHlsOn(setup: MediaEngineSetup): Hls {
  const hls = new Hls(hlsOptions(setup));
  let recoveredMedia = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recoveredMedia) {
      recoveredMedia = true;
      hls.recoverMediaError();
      return;
    }
    const code = data.response?.code;
    setup.fail({ code: code ? code : null, message: `hls ${data.type} ${data.details}` });
  });
  hls.attachMedia(setup.element);
  hls.loadSource(setup.url);
  return hls;
}
