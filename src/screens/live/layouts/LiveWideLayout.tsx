/**
 * The wide layout (a television, a phone on its side, any window 900 wide):
 * the playlist bar with its actions, then the categories ("cats"), the
 * numbered channel list ("list") and the player with its controls and the
 * now/next strip ("right"). Back walks right → list → cats → Home.
 */
import { useSyncExternalStore } from "react";
import { useTexts } from "../../../core/texts";
import { buildTrackButton } from "../../../playback/overlay";
import type { LiveChannel } from "../../../service/catalogue/records";
import {
  type BrowseNavAction,
  BrowseMoreTile,
  BrowsePanel,
  NowPlayingBar,
  PlaylistBar,
  PreviewPlaceholder,
  RoundControlButton,
} from "../../../ui/browse";
import { FocusZone } from "../../../ui/focus";
import { buildCategoryLockAction, usePinContext } from "../../../ui/pin";
import { GuideIcon, type GuideIconName, nowAndNextAt } from "../../../ui/guide";
import { FAVOURITES_KEY } from "../../catalogue";
import { playlistFilterIndex } from "../liveCatalogueRules";
import type { LiveTvScreenState, LiveTvSnapshot } from "../liveTvState";
import { EpgStrip } from "../views/EpgStrip";
import { LiveChannelCard } from "../views/LiveChannelCard";
import { PlayerSlot } from "./PlayerSlot";

export interface LiveLayoutProps {
  readonly state: LiveTvScreenState;
  readonly snapshot: LiveTvSnapshot;
  readonly playerHost: HTMLElement;
  readonly onGoHome: () => void;
  readonly onOpenSearch: () => void;
}

export function LiveWideLayout({ state, snapshot: s, playerHost, onGoHome, onOpenSearch }: LiveLayoutProps) {
  const t = useTexts();
  const { filtered, keys } = state.catalogueView();
  const selected = s.selectedChannel;
  const pinContext = usePinContext();
  const icon = (name: GuideIconName) => (size: string) => <GuideIcon name={name} size={size} />;
  const actions: BrowseNavAction[] = [
    { label: t("Acasă", "Home"), icon: icon("home"), onTap: onGoHome },
    // Without a selected channel there is no guide to load.
    {
      label: "EPG",
      icon: icon("agenda"),
      onTap: () => selected && void state.loadSelectedChannelEpg(selected),
    },
    {
      label: t("Favorite", "Favorites"),
      icon: icon("star-outline"),
      onTap: () => state.selectLiveCategory(FAVOURITES_KEY),
    },
    { label: t("Căutare", "Search"), icon: icon("search"), onTap: onOpenSearch },
    buildCategoryLockAction(pinContext, s.selectedCategoryKey, () => state.rebuildOnRevision(), "live"),
  ];
  const playlistIndex = playlistFilterIndex(s.playlists, s.playlistFilterId);
  return (
    <div className="live-wide" data-layout="wide">
      <PlaylistBar
        names={s.playlists.map((playlist) => playlist.name)}
        selectedIndex={playlistIndex}
        onSelect={(index) =>
          state.selectLivePlaylistFilter(index === 0 ? 0 : (s.playlists[index - 1]?.id ?? 0))
        }
        actions={actions}
        allLabel={t("Toate listele", "All playlists")}
      />
      <div className="live-wide-columns">
        <FocusZone name="cats" className="live-wide-cats">
          <BrowsePanel padding={14} className="live-wide-cats-panel">
            <div className="live-wide-cats-list">
              {keys.map((key) => (
                <div
                  className="live-wide-cats-row"
                  key={key}
                  data-category-key={key}
                  data-focus-key={`cat:${key}`}
                >
                  <BrowseMoreTile
                    label={state.withLockMark(key, state.liveCategoryTitle(key))}
                    count={state.liveCategoryCount(key)}
                    selected={key === s.selectedCategoryKey}
                    onTap={() => void state.chooseLiveCategory(key)}
                  />
                </div>
              ))}
            </div>
          </BrowsePanel>
        </FocusZone>
        <FocusZone name="list" className="live-wide-list">
          <BrowsePanel padding={14} className="live-wide-list-panel">
            {filtered.length > 0 ? (
              <div className="live-wide-list-rows">
                {filtered.map((channel, index) => (
                  <div
                    className="live-wide-list-row"
                    key={`${channel.id}|${index}`}
                    data-focus-key={`ch:${channel.id}`}
                  >
                    <LiveChannelCard
                      number={index + 1}
                      channel={channel}
                      selected={channel.id === selected?.id}
                      onActivate={(c) => state.activateLiveChannel(c)}
                    />
                  </div>
                ))}
                {s.page < s.pages && s.phase.kind !== "loading" ? (
                  <div className="live-wide-list-row" data-row="more">
                    <BrowseMoreTile
                      label={s.loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More")}
                      selected={false}
                      onTap={s.loadingMore ? undefined : () => void state.loadNextLiveChannelsPage()}
                    />
                  </div>
                ) : null}
              </div>
            ) : (
              <p className="live-wide-list-empty">
                {t("Nu există canale în această categorie.", "There are no channels in this category.")}
              </p>
            )}
          </BrowsePanel>
        </FocusZone>
        <FocusZone name="right" className="live-wide-right">
          <div className="live-wide-player">
            {state.isArmed() ? (
              <PlayerSlot host={playerHost} className="live-wide-player-slot" />
            ) : (
              <PreviewPlaceholder
                title="OMBRIVO TV"
                subtitle={t("Selectează un canal", "Select a channel")}
              />
            )}
          </div>
          <NowPlayingControls state={state} snapshot={s} />
          <div className="live-wide-strip">
            <EpgStrip
              epg={state.channelEpg}
              epgLoading={state.epgLoading}
              nowMs={s.nowMs}
              onRefresh={selected ? () => void state.loadSelectedChannelEpg(selected) : null}
              {...nextReminder(state, s)}
            />
          </div>
        </FocusZone>
      </div>
    </div>
  );
}

function nextReminder(state: LiveTvScreenState, s: LiveTvSnapshot) {
  const { next } = nowAndNextAt(state.channelEpg, s.nowMs);
  if (!s.selectedChannel || !next) return { onRemindNext: null, nextReminderSet: false };
  return {
    onRemindNext: () => void state.toggleProgrammeReminder(next),
    nextReminderSet: state.isProgrammeReminderSet(next),
  };
}

function PlayPauseButton({ state, enabled }: { state: LiveTvScreenState; enabled: boolean }) {
  const t = useTexts();
  const remote = state.playerRemote;
  const playing = useSyncExternalStore(remote.isPlaying.subscribe, remote.isPlaying.getSnapshot);
  return (
    <RoundControlButton
      filled
      size={52}
      label={playing ? t("Pauză", "Pause") : t("Redare", "Play")}
      onTap={enabled ? () => remote.togglePlay?.() : null}
      icon={
        <span data-playing={playing ? "true" : "false"} className="live-play-pause">
          <GuideIcon name={playing ? "pause" : "play"} size="calc(26px * var(--ui-scale))" color="#0b0c10" />
        </span>
      }
    />
  );
}

const buttonIcon = (name: GuideIconName, size = 24) => (
  <GuideIcon name={name} size={`calc(${size}px * var(--ui-scale))`} />
);

function NowPlayingControls({ state, snapshot: s }: { state: LiveTvScreenState; snapshot: LiveTvSnapshot }) {
  const t = useTexts();
  const selected: LiveChannel | null = s.selectedChannel;
  return (
    <div className="live-now-playing">
      <NowPlayingBar
        caption={t("Acum rulează", "Now playing")}
        title={selected ? selected.name : t("Selectează un canal", "Select a channel")}
        buttons={[
          <RoundControlButton
            key="previous"
            label={t("Canalul anterior", "Previous channel")}
            onTap={() => state.stepLiveChannel(-1)}
            icon={buttonIcon("chevron-left", 28)}
          />,
          <PlayPauseButton key="play" state={state} enabled={selected !== null} />,
          <RoundControlButton
            key="next"
            label={t("Canalul următor", "Next channel")}
            onTap={() => state.stepLiveChannel(1)}
            icon={buttonIcon("chevron-right", 28)}
          />,
          <RoundControlButton
            key="favourite"
            label="Favorite"
            onTap={selected ? () => void state.toggleLiveChannelFavourite(selected) : null}
            icon={
              <span data-favourite={selected?.favourite ? "true" : "false"} className="live-favourite-face">
                <GuideIcon
                  name={selected?.favourite ? "heart" : "heart-outline"}
                  size="calc(22px * var(--ui-scale))"
                  color="var(--palette-1)"
                />
              </span>
            }
          />,
          <RoundControlButton
            key="fullscreen"
            label={t("Ecran complet", "Full screen")}
            onTap={selected ? () => void state.openFullscreenLivePlayer() : null}
            icon={buttonIcon("fullscreen")}
          />,
          <span key="audio" className="live-track-button">
            {buildTrackButton(
              false,
              () => state.playerRemote.listAudioTracks?.() ?? [],
              (id) => state.playerRemote.selectAudioTrack?.(id),
            )}
          </span>,
          <span key="subtitles" className="live-track-button">
            {buildTrackButton(true)}
          </span>,
        ]}
      />
    </div>
  );
}
