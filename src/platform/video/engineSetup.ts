/** A video engine's context as the shared engine set-up (media/) takes it. */
import type { MediaEngineSetup } from "../media/engineFailure";
import type { EngineContext } from "./videoController";

/** The set-up for `context`; a failure is the player's text: the engine's message, then its code. */
export function videoSetup(context: EngineContext): MediaEngineSetup {
  return {
    kind: "video",
    element: context.video,
    url: context.url,
    isLive: context.isLive,
    headers: context.headers,
    fail: ({ code, message }) => context.fail(code === null ? message : `${message} ${code}`),
  };
}
