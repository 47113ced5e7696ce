export {
  defaultLivePlayerPorts,
  LiveChannelPlayerState,
  type LiveGuide,
  type LivePlayerPorts,
  type LivePlayerRequest,
  type LivePlayerSnapshot,
} from "./liveChannelPlayerState";
export { LiveChannelPlayerPage, type LiveChannelPlayerPageProps } from "./LiveChannelPlayerPage";
export { type LiveKey, liveKeyOf } from "./livePlayerRules";
export { type OpenLivePlayerOptions, openFullscreenLivePlayer } from "./openFullscreenLivePlayer";
