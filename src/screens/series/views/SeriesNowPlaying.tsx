/**
 * The wide layout's now-playing bar: previous, play/pause (the only part that
 * follows the player's 400 ms playing flag), the heart, the audio and
 * subtitle track buttons, full screen and next.
 */
import { useSyncExternalStore } from "react";
import { useTexts } from "../../../core/texts";
import { buildTrackButton } from "../../../playback/overlay";
import type { Series } from "../../../service/catalogue/records";
import { Icon, type IconName } from "../../../ui/brand/icons";
import { NowPlayingBar, RoundIconButton } from "../../../ui/browse";
import { GuideIcon } from "../../../ui/guide";
import type { SeriesScreenState, SeriesSnapshot } from "../seriesState";

/** Only this button follows the player's 400 ms playing flag. */
function PlayPauseButton({
  state,
  enabled,
  active,
}: {
  state: SeriesScreenState;
  enabled: boolean;
  active: boolean;
}) {
  const t = useTexts();
  const remote = state.playerRemote;
  const playing = useSyncExternalStore(remote.isPlaying.subscribe, remote.isPlaying.getSnapshot) && active;
  return (
    <RoundIconButton
      filled
      size={52}
      label={playing ? t("Pauză", "Pause") : t("Redare", "Play")}
      onTap={enabled ? () => state.toggleSeriesPreviewPlay() : null}
      icon={
        <span data-playing={playing ? "true" : "false"} className="series-play-pause">
          <Icon name={playing ? "pause" : "play"} size="calc(34px * var(--ui-scale))" color="#0b0c10" />
        </span>
      }
    />
  );
}

const buttonIcon = (name: IconName, size: number, color?: string) => (
  <Icon name={name} size={`calc(${size}px * var(--ui-scale))`} color={color} />
);

export function SeriesNowPlaying({
  state,
  snapshot: s,
  visible,
}: {
  state: SeriesScreenState;
  snapshot: SeriesSnapshot;
  visible: readonly Series[];
}) {
  const t = useTexts();
  const selected = s.selectedSeries;
  const title = s.selectedEpisode?.name ?? selected?.name ?? t("Niciun titlu selectat", "No title selected");
  return (
    <div className="series-now-playing">
      <NowPlayingBar
        caption={t("Acum rulează", "Now playing")}
        title={title}
        buttons={[
          <RoundIconButton
            key="previous"
            label={t("Anterior", "Previous")}
            onTap={() => state.stepSeriesSelection(-1, visible)}
            icon={<GuideIcon name="chevron-left" size="calc(28px * var(--ui-scale))" color="#ffffff" />}
          />,
          <PlayPauseButton
            key="play"
            state={state}
            enabled={selected !== null}
            active={s.selectedEpisode !== null || s.seriesStreamPlaying}
          />,
          <RoundIconButton
            key="favourite"
            size={46}
            label="Favorite"
            onTap={selected ? () => void state.toggleSeriesFavourite(selected) : null}
            icon={
              <span data-favourite={selected?.favourite ? "true" : "false"} className="series-favourite-face">
                {buttonIcon(selected?.favourite ? "heart" : "heart-outline", 24, "var(--palette-3, #ff8fa3)")}
              </span>
            }
          />,
          <span key="audio" className="series-track-button">
            {buildTrackButton(
              false,
              () => state.playerRemote.listAudioTracks(),
              (id) => state.playerRemote.selectAudioTrack(id),
            )}
          </span>,
          <span key="subtitles" className="series-track-button">
            {buildTrackButton(true)}
          </span>,
          <RoundIconButton
            key="fullscreen"
            label={t("Ecran complet", "Full screen")}
            onTap={selected ? () => void state.playSeriesFullscreen() : null}
            icon={buttonIcon("fullscreen", 26, "#ffffff")}
          />,
          <RoundIconButton
            key="next"
            label={t("Următorul", "Next")}
            onTap={() => state.stepSeriesSelection(1, visible)}
            icon={<GuideIcon name="chevron-right" size="calc(28px * var(--ui-scale))" color="#ffffff" />}
          />,
        ]}
      />
    </div>
  );
}
