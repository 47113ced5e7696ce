/**
 * A development-only count of the open engine sessions (controllers made and
 * not yet released), so that browser tests can check that no more than one
 * video stream is open at a time. Production builds use the plain factory.
 */
import type { VideoController, VideoOpenOptions } from "../platform/video";

let open = 0;
let most = 0;

/** The open sessions now, and the most there were at once since the last reset. */
export function openStreamCount(): { readonly open: number; readonly most: number } {
  return { open, most };
}

/** Starts the "most at once" figure again from the sessions open now. */
export function resetStreamCount(): void {
  most = open;
}

/** Wraps a controller factory so that every controller counts until it is released. */
export function countedControllers(
  create: (url: string, options: VideoOpenOptions) => VideoController,
): (url: string, options: VideoOpenOptions) => VideoController {
  return (url, options) => {
    const controller = create(url, options);
    open += 1;
    most = Math.max(most, open);
    const release = controller.release.bind(controller);
    let released = false;
    controller.release = (releaseOptions) => {
      if (!released) {
        released = true;
        open -= 1;
      }
      release(releaseOptions);
    };
    return controller;
  };
}
