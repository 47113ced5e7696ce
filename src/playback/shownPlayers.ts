/** The application-wide set of shown player states; adoption and hand-back search it. */
import type { VideoPlayerState } from "./videoPlayerState";

export const shownPlayers = new Set<VideoPlayerState>();
