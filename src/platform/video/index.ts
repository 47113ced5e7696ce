export { createVideoController, type VideoEngine } from "./elementController";
export { afterNextVideoFrame } from "./nextFrame";
export { routeStreamRequest, setStreamTransportHook, type StreamTransportHook } from "./streamTransport";
export {
  chooseEngine,
  type EngineSupport,
  IDLE_VALUE,
  isAutoplayRefusal,
  type VideoAudioTrack,
  type VideoController,
  type VideoEngineKind,
  type ReleaseOptions,
  type VideoOpenOptions,
  type VideoValue,
} from "./videoController";
