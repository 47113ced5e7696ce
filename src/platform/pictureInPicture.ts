/**
 * Picture-in-picture of the platform: the host's channel
 * "uk.corvane.ombrivo.tv/pip" (method "enterPictureInPicture" with an integer
 * width and height), or the browser's Picture-in-Picture API on a video element,
 * which takes no size.
 */
import { hostBridge, invokeNative, PIP_CHANNEL } from "./hostBridge";

/** The host's answer (no answer is null); rejects with `ChannelError` when no host handles it. */
export async function requestHostPictureInPicture(width: number, height: number): Promise<unknown> {
  const answer = await invokeNative(PIP_CHANNEL, "enterPictureInPicture", {
    width: Math.round(width),
    height: Math.round(height),
  });
  return answer ?? null;
}

export function hasHostBridge(): boolean {
  return hostBridge() !== null;
}

type PipVideo = HTMLVideoElement & { requestPictureInPicture?: () => Promise<unknown> };

/** The browser's picture-in-picture for `video`; false when the browser has none or refuses. */
export async function requestBrowserPictureInPicture(video: HTMLVideoElement | null): Promise<boolean> {
  const element = video as PipVideo | null;
  if (!element || typeof element.requestPictureInPicture !== "function") return false;
  const doc = document as Document & { pictureInPictureEnabled?: boolean };
  if (doc.pictureInPictureEnabled === false) return false;
  await element.requestPictureInPicture();
  return true;
}
