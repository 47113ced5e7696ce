/**
 * The wide layout (a television, a phone on its side, any window 900 wide):
 * the playlist bar with its actions, then the categories ("cats"), the
 * numbered channel list ("list") and the player with its controls and the
 * now/next strip ("right"). Back walks right → list → cats → Home.
 */
import { memo, useCallback, useRef, useSyncExternalStore } from "react";
import { useTexts } from "../../../core/texts";
import { buildTrackButton } from "../../../playback/overlay";
import type { LiveChannel } from "../../../service/catalogue/records";
import {
  type BrowseNavAction,
  BrowsePanel,
  NowPlayingBar,
  PlaylistBar,
  PreviewPlaceholder,
  RoundControlButton,
} from "../../../ui/browse";
import { FocusZone } from "../../../ui/focus";
import { FocusList } from "../../../ui/list";
import { useUiScale } from "../../../ui/scale/uiScale";
import { buildCategoryLockAction, usePinContext } from "../../../ui/pin";
import { GuideIcon, type GuideIconName, nowAndNextAt, startsLater } from "../../../ui/guide";
import { now as presentMs } from "../../../platform/clock";
import { FAVOURITES_KEY } from "../../catalogue";
import { epgAction, type LiveCategoryTile, playlistFilterIndex } from "../liveCatalogueRules";
import type { LiveChannelRows } from "../liveCatalogue";
import type { LiveTvScreenState } from "../liveTvState";
import type { LiveTvSnapshot } from "../liveTvSnapshot";
import { EpgStrip } from "../views/EpgStrip";
import { LiveChannelCard } from "../views/LiveChannelCard";
import { CategoryTileFace, MoreRowFace } from "../views/ListFaces";
import { PlayerSlot } from "./PlayerSlot";
import { useListFocusAfterFullscreen } from "./useListFocusAfterFullscreen";

/**
 * Both layouts take these same props, which lets the screen choose either component at draw time
 * and pass it one set of values.
 */
export interface LiveLayoutProps {
  /**
   * Gives the actions and the derived values, such as the guide and the armed flag, that are not
   * fields of the snapshot.
   */
  readonly state: LiveTvScreenState;
  /**
   * The state's values for this draw; read fields from here so that all parts of one draw agree.
   */
  readonly snapshot: LiveTvSnapshot;
  /**
   * An element the screen creates once and fills with the player through a portal. A layout only
   * places it, so changing between wide and narrow does not build the player anew.
   */
  readonly playerHost: HTMLElement;
  readonly onGoHome: () => void;
  /**
   * Used by the wide layout's action bar. The narrow layout does not take it, as its header has a
   * search field.
   */
  readonly onOpenSearch: () => void;
}

/**
 * Puts together the playlist bar and the three focus zones. The category and channel columns are
 * memoised, so they are given single values from the snapshot rather than the snapshot itself,
 * which would make them draw again on every change.
 */
export function LiveWideLayout({ state, snapshot: s, playerHost, onGoHome, onOpenSearch }: LiveLayoutProps) {
  const t = useTexts();
  // The rows record goes to the memoised column and must be passed on as it is. Copying it here
  // would give it a new identity on each draw and defeat the memo.
  const { filtered, rows, tiles } = state.catalogueView();
  const selected = s.selectedChannel;
  const pinContext = usePinContext();
  // The bar decides the size of its icons, so each action carries a function from size to icon
  // instead of a finished element.
  const icon = (name: GuideIconName) => (size: string) => <GuideIcon name={name} size={size} />;
  const actions: BrowseNavAction[] = [
    { label: t("Acasă", "Home"), icon: icon("home"), onTap: onGoHome },
    // Without a selected channel there is no guide to load: the action is disabled.
    {
      label: "EPG",
      icon: icon("agenda"),
      ...epgAction(selected, (c) => void state.loadSelectedChannelEpg(c)),
    },
    {
      label: t("Favorite", "Favorites"),
      icon: icon("star-outline"),
      // Favourites are a category key like the others here, so this action changes the selected
      // category and leaves the section in place.
      onTap: () => state.selectLiveCategory(FAVOURITES_KEY),
    },
    { label: t("Căutare", "Search"), icon: icon("search"), onTap: onOpenSearch },
    buildCategoryLockAction(pinContext, s.selectedCategoryKey, () => state.rebuildOnRevision(), "live"),
  ];
  // The bar counts "All playlists" as index 0, so playlists start at 1. Choosing index 2 selects
  // the id of the playlist at position 1 in the array; index 0, or an index with no playlist,
  // selects filter 0, which means all.
  const playlistIndex = playlistFilterIndex(s.playlists, s.playlistFilterId);
  // The "More" row is offered only while pages remain and no first page is loading: page 1 of 3
  // offers it, page 3 of 3 does not. The reminder props are spread into the strip, so the bell's
  // action and its set mark come from one calculation.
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
            <CategoryColumn state={state} tiles={tiles} selectedKey={s.selectedCategoryKey} />
          </BrowsePanel>
        </FocusZone>
        <FocusZone name="list" className="live-wide-list">
          <BrowsePanel padding={14} className="live-wide-list-panel">
            {filtered.length > 0 ? (
              <ChannelColumn
                state={state}
                rows={rows}
                selectedId={s.selectedChannel?.id ?? null}
                hasMore={s.page < s.pages && s.phase.kind !== "loading"}
                loadingMore={s.pagePhase === "loading"}
                fullscreenOpen={s.fullscreenOpen}
              />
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

interface CategoryColumnProps {
  readonly state: LiveTvScreenState;
  /** Computed again by the state when the keys, labels, counts or lock marks change. */
  readonly tiles: readonly LiveCategoryTile[];
  /**
   * Marks the tile with this key and decides where the list starts.
   */
  readonly selectedKey: string;
}

/**
 * The category column: a virtualised list of tiles, the selected key in view
 * when it is built. It draws again only when its tiles or the selected key
 * change (not for a guide answer or a favourite).
 */
const CategoryColumn = memo(function CategoryColumn({ state, tiles, selectedKey }: CategoryColumnProps) {
  const scale = useUiScale();
  // Depends on the tiles and the selected key only, so the list gets a new drawing function
  // exactly when a tile's face could differ.
  const renderItem = useCallback(
    (index: number) => {
      const tile = tiles[index];
      return (
        <CategoryTileFace
          label={tile.title}
          count={tile.count}
          selected={tile.key === selectedKey}
          focusKey={`cat:${tile.key}`}
        />
      );
    },
    [tiles, selectedKey],
  );
  // The list needs sizes as numbers, so they are scaled in code and rounded to whole pixels: at a
  // scale of 1.5 a tile is 108 high with a gap of 12. A selected key that has no tile gives -1
  // from the search, which is raised to 0 so the list starts at the top.
  return (
    <FocusList
      name="live-categories"
      count={tiles.length}
      renderItem={renderItem}
      itemSize={Math.round(72 * scale)}
      gap={Math.round(8 * scale)}
      borderMode
      radius={Math.round(12 * scale)}
      initialIndex={Math.max(
        0,
        tiles.findIndex((tile) => tile.key === selectedKey),
      )}
      itemLabel={(index) => tiles[index].title}
      onActivate={(index) => void state.chooseLiveCategory(tiles[index].key)}
      style={{ flex: "1 1 auto", minHeight: 0 }}
    />
  );
});

interface ChannelColumnProps {
  readonly state: LiveTvScreenState;
  /** A new record whenever the shown channels change, a next page included. */
  readonly rows: LiveChannelRows;
  /**
   * Null when nothing is selected; the list then starts at the top and follows no row.
   */
  readonly selectedId: number | null;
  /**
   * Adds one row after the last channel, so the list's count is one more than the number of
   * channels.
   */
  readonly hasMore: boolean;
  /**
   * Changes the last row's label and makes pressing it do nothing until the page has arrived.
   */
  readonly loadingMore: boolean;
  /**
   * Passed on to the focus hook, which needs to see the value change from open to closed.
   */
  readonly fullscreenOpen: boolean;
}

/**
 * The channel column: numbered cards, and a last "More" row while pages
 * remain. It follows the selected channel (a step, the channel the full-screen
 * player ended on) into view, and gives that card the focus when the
 * full-screen player closes.
 */
const ChannelColumn = memo(function ChannelColumn(props: ChannelColumnProps) {
  const { state, rows, selectedId, hasMore, loadingMore, fullscreenOpen } = props;
  // The hook looks for the card to focus inside this box, so the ref must stay on an element
  // around the list.
  const box = useRef<HTMLDivElement>(null);
  const t = useTexts();
  const scale = useUiScale();
  // One label serves both the row's face and its item label, so the shown and the announced text
  // stay the same.
  const moreLabel = loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More");
  // An index equal to the number of channels is the extra row. With 40 channels and pages
  // remaining, the count is 41: indices 0 to 39 draw cards numbered 1 to 40, and index 40 draws
  // "More".
  const renderItem = useCallback(
    (index: number) =>
      index < rows.channels.length ? (
        <LiveChannelCard
          number={index + 1}
          channel={rows.channels[index]}
          selected={rows.channels[index].id === selectedId}
        />
      ) : (
        <MoreRowFace label={moreLabel} />
      ),
    [rows, selectedId, moreLabel],
  );
  const filtered = rows.channels;
  // The value is -1 both when nothing is selected and when the selected channel is not among the
  // shown ones, for example after a change of category. The uses below handle that case on their
  // own.
  const selectedIndex = selectedId === null ? -1 : filtered.findIndex((channel) => channel.id === selectedId);
  useListFocusAfterFullscreen(fullscreenOpen, box, selectedIndex);
  // A missing selection is treated in two ways: the starting index is raised to 0, while the
  // followed index becomes undefined so that the list is not pulled to the top.
  return (
    <div
      ref={box}
      className="live-list-box"
      data-channel-count={filtered.length}
      data-more={hasMore ? (loadingMore ? "loading" : "more") : "none"}
    >
      <FocusList
        name="live-channels"
        count={filtered.length + (hasMore ? 1 : 0)}
        renderItem={renderItem}
        itemSize={Math.round(100 * scale)}
        gap={Math.round(17 * scale)}
        radius={Math.round(14 * scale)}
        initialIndex={Math.max(0, selectedIndex)}
        followIndex={selectedIndex >= 0 ? selectedIndex : undefined}
        itemLabel={(index) => (index < filtered.length ? filtered[index].name : moreLabel)}
        onActivate={(index) => {
          // The bounds check comes first because the extra row has no channel behind it. While a
          // page is loading, a press on that row is ignored, so the same page is not asked for
          // twice.
          if (index < filtered.length) state.activateLiveChannel(filtered[index]);
          else if (!loadingMore) void state.loadNextLiveChannelsPage();
        }}
      />
    </div>
  );
});

/**
 * Gives the two reminder props of the guide strip together. Without a selected channel, a next
 * programme or a start still to come, the action is null and the mark is false.
 */
function nextReminder(state: LiveTvScreenState, s: LiveTvSnapshot) {
  // The next programme is found by the guide's own clock, which may lag a little. If that clock
  // last ticked at 19:59:40 and it is now 20:00:05, a programme starting at 20:00 is still "next"
  // here, but the check against the present instant withholds its bell.
  const { next } = nowAndNextAt(state.channelEpg, s.nowMs);
  // A bell only for a programme that starts after the present instant (not the guide clock's last tick).
  if (!s.selectedChannel || !next || !startsLater(next, presentMs()))
    return { onRemindNext: null, nextReminderSet: false };
  return {
    // The action keeps the programme found in this draw, so a press toggles the one the strip was
    // showing.
    onRemindNext: () => void state.toggleProgrammeReminder(next),
    nextReminderSet: state.isProgrammeReminderSet(next),
  };
}

/**
 * A component of its own so that it can subscribe to the player's playing flag: a change between
 * play and pause draws this button again, not the whole control bar.
 */
function PlayPauseButton({ state, enabled }: { state: LiveTvScreenState; enabled: boolean }) {
  const t = useTexts();
  const remote = state.playerRemote;
  // The flag is read from the remote rather than kept here, so the icon also follows a pause or a
  // start that did not come from this button.
  const playing = useSyncExternalStore(remote.isPlaying.subscribe, remote.isPlaying.getSnapshot);
  // With no channel selected the action is null. The icon and label show what a press will do, so
  // a playing channel shows the pause sign.
  return (
    <RoundControlButton
      filled
      size={52}
      label={playing ? t("Pauză", "Pause") : t("Redare", "Play")}
      onTap={enabled ? () => remote.togglePlay() : null}
      icon={
        <span data-playing={playing ? "true" : "false"} className="live-play-pause">
          <GuideIcon name={playing ? "pause" : "play"} size="calc(26px * var(--ui-scale))" color="#0b0c10" />
        </span>
      }
    />
  );
}

/**
 * The scale is applied in CSS here, so no component has to read it: a size of 28 becomes 42 pixels
 * when the scale variable is 1.5. The list sizes above cannot do this, as they have to be numbers.
 */
const buttonIcon = (name: GuideIconName, size = 24) => (
  <GuideIcon name={name} size={`calc(${size}px * var(--ui-scale))`} />
);

/**
 * Draws the title and the round buttons under the preview. The buttons act through the state or
 * its player remote, since the preview in this layout has no controls of its own.
 */
function NowPlayingControls({ state, snapshot: s }: { state: LiveTvScreenState; snapshot: LiveTvSnapshot }) {
  const t = useTexts();
  // Favourite and full screen need a channel to act on, so they get a null action while this is
  // null.
  const selected: LiveChannel | null = s.selectedChannel;
  // The channel's name is shown only when the state is also armed. A channel selected before that
  // still reads "Select a channel", in step with the placeholder in the player's place. The
  // buttons form an array, so each one needs its key to keep its identity between draws.
  return (
    <div className="live-now-playing">
      <NowPlayingBar
        caption={t("Acum rulează", "Now playing")}
        title={selected && state.isArmed() ? selected.name : t("Selectează un canal", "Select a channel")}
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
              () => state.playerRemote.listAudioTracks(),
              (id) => state.playerRemote.selectAudioTrack(id),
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
