/** The application-wide set of shown player states; adoption and hand-back search it. */
export { shownPlayers } from "./videoPlayerState";
