/**
 * The wide layout's now-playing bar: previous and next step through the
 * episodes (else the series), play/pause follows the player's 400 ms playing
 * flag, the heart, the audio and subtitle track buttons, full screen.
 */

import { buildTrackButton } from "../../../playback/overlay";
import type { Series } from "../../../service/catalogue/records";
import { WideNowPlaying } from "../../../ui/browse";
import type { SeriesScreenState, SeriesSnapshot } from "../seriesState";

export function SeriesNowPlaying({
  state,
  snapshot: s,
  visible,
}: {
  state: SeriesScreenState;
  snapshot: SeriesSnapshot;
  visible: readonly Series[];
}) {
  const selected = s.selectedSeries;
  const remote = state.playerRemote;
  return (
    <WideNowPlaying
      title={s.selectedEpisode?.name ?? selected?.name ?? null}
      playing={remote.isPlaying}
      previewActive={s.selectedEpisode !== null || s.seriesStreamPlaying}
      onPlay={selected ? () => state.toggleSeriesPreviewPlay() : null}
      favourite={selected?.favourite === true}
      onFavourite={selected ? () => void state.toggleSeriesFavourite(selected) : null}
      onFullscreen={selected ? () => void state.playSeriesFullscreen() : null}
      onPrevious={() => state.stepSeriesSelection(-1, visible)}
      onNext={() => state.stepSeriesSelection(1, visible)}
      audioButton={buildTrackButton(
        false,
        () => remote.listAudioTracks(),
        (id) => remote.selectAudioTrack(id),
      )}
      subtitleButton={buildTrackButton(true)}
    />
  );
}
