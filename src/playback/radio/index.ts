/** The radio player: one shared `RadioPlayer` for the application, and its rules. */
export { existingRadioPlayer, RadioPlayer, type RadioPlayerState, radioPlayer } from "./radioPlayer";
export { RadioPlaybackError, radioCandidateUrls, radioErrorText, RadioTimeout } from "./radioRules";
