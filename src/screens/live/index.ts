export { LiveTvScreen, type LiveTvScreenProps } from "./LiveTvScreen";
