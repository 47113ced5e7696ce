export { OmbrivoVideoFit, PICTURE_MODES, pictureModeLabel, qualityLabel } from "./overlayRules";
export { enterPictureInPicture, pictureInPictureSize, pictureRatio } from "./pictureInPicture";
export { type PlayerKey, playerKeyOf, runPlayerKey } from "./playerKeys";
export { formatPlayerTime } from "./seekRules";
export { buildTrackButton, TrackButton, TrackPickerSheet } from "./TrackPickerSheet";
export { audioTrackLabel, listAudioTracks, selectAudioTrack } from "./tracks";
