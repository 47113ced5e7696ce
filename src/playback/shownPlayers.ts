/** The application's shown players and the one stream they share (see sharedStreams.ts). */
export { shownPlayers } from "./playerEnvironment";
