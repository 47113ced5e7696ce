/**
 * The player as the screens and the shell use it: the player view, its
 * source and remote, the shown players and the stream count the development
 * hooks read. The full-screen pages (./fullscreen), the overlay (./overlay)
 * and the radio (./radio) have entry points of their own.
 */
export { OPEN_MARK } from "./playerEnvironment";
export { copySourceWith, type PlaybackSource, playbackSource } from "./playbackSource";
export { type AudioTrackOption, type PlayerHandle, PlayerRemote } from "./playerRemote";
export { shownPlayers } from "./shownPlayers";
export { openStreamCount, resetStreamCount } from "./streamCount";
export type { VideoPlayerState } from "./videoPlayerState";
export { VideoPlayerView, type VideoPlayerViewProps } from "./VideoPlayerView";
