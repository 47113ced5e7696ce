export {
  defaultEpisodePlayerPorts,
  type EpisodePlayerPorts,
  type EpisodePlayerRequest,
  EpisodePlayerState,
  type SeriesPagePorts,
  type SeriesStreamPlayerRequest,
} from "./episodePlayerState";
export { LiveChannelPlayerPage, type LiveChannelPlayerPageProps } from "./LiveChannelPlayerPage";
export {
  defaultLivePlayerPorts,
  LiveChannelPlayerState,
  type LiveGuide,
  type LivePlayerPorts,
  type LivePlayerRequest,
  type LivePlayerSnapshot,
} from "./liveChannelPlayerState";
export { type LiveKey, liveKeyOf } from "./livePlayerRules";
export { MoviePlayerPage, type MoviePlayerPageProps } from "./MoviePlayerPage";
export {
  defaultMoviePlayerServices,
  type MoviePlayerRequest,
  type MoviePlayerServices,
  MoviePlayerState,
} from "./moviePlayerState";
export { type OpenLivePlayerOptions, openFullscreenLivePlayer } from "./openFullscreenLivePlayer";
export { openEpisodePlayerPage, openMoviePlayerPage, openSeriesStreamPlayerPage } from "./openVodPlayerPages";
export { EpisodePlayerPage, SeriesStreamPlayerPage } from "./SeriesPlayerPages";
export { episodeSubtitle, movieProgressToSend, movieStartMs, nextEpisode } from "./vodPlayerRules";
