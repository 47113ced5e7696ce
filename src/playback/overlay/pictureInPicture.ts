/**
 * Picture-in-picture on phones: the ratio of the picture, the size asked of
 * the host (width in thousandths of the height), and the request itself,
 * through the host's picture-in-picture channel when a host answers, else the
 * browser's own Picture-in-Picture on the video element. Never on a television.
 */
import { ChannelError } from "../../platform/hostBridge";
import type { VideoController } from "../../platform/video";

export const PIP_MIN_RATIO = 1 / 2.39;
export const PIP_MAX_RATIO = 2.39;
const DEFAULT_RATIO = 16 / 9;

/** The picture's ratio: width ÷ height once initialised (1 while not, or with a side of 0); 16:9 without a controller. */
export function pictureRatio(controller: Pick<VideoController, "value"> | null): number {
  if (!controller) return DEFAULT_RATIO;
  const { initialised, width, height } = controller.value;
  const ratio = initialised && width > 0 && height > 0 ? width / height : 1;
  return ratio > 0 ? ratio : DEFAULT_RATIO;
}

/** The size asked of the host: {width: round(ratio × 1000) within 1..2390, height: 1000}. */
export function pictureInPictureSize(aspectRatio: number): { width: number; height: number } {
  const ratio =
    Number.isFinite(aspectRatio) && aspectRatio > 0
      ? Math.min(PIP_MAX_RATIO, Math.max(PIP_MIN_RATIO, aspectRatio))
      : DEFAULT_RATIO;
  const width = Math.min(2390, Math.max(1, Math.round(ratio * 1000)));
  return { width, height: 1000 };
}

export interface PictureInPictureDeps {
  readonly television: boolean;
  /** Whether a host bridge is there at all (without one the browser is asked at once, inside the tap). */
  readonly hasHost: boolean;
  /** The host's answer; rejects with `ChannelError` ("no_handler" when no host answers). */
  native(width: number, height: number): Promise<unknown>;
  /** The browser's Picture-in-Picture on the video; false when it is not there. */
  browser(): Promise<boolean>;
  /** Immersive mode again, after a refusal. */
  reapplyImmersive(): void;
}

/** Enters picture-in-picture; true when the picture went there. */
export async function enterPictureInPicture(
  aspectRatio: number,
  deps: PictureInPictureDeps,
): Promise<boolean> {
  if (deps.television) return false;
  const { width, height } = pictureInPictureSize(aspectRatio);
  let answer: unknown;
  try {
    if (!deps.hasHost) throw new ChannelError("no_handler", "no host");
    answer = await deps.native(width, height);
  } catch (error) {
    if (error instanceof ChannelError && error.kind === "no_handler") {
      let entered = false;
      try {
        entered = await deps.browser();
      } catch {
        entered = false;
      }
      if (!entered) deps.reapplyImmersive();
      return entered;
    }
    deps.reapplyImmersive();
    return false;
  }
  if (answer !== true) deps.reapplyImmersive();
  return answer === true;
}
