/**
 * The wide layout: the shared three-column browse layout with the series
 * categories ("cats"), the centre column ("list": the grid of series, a
 * virtualised `FocusGrid` of four columns whose last item is "More", or the
 * episodes panel of the open series) and the right panel ("right") with the
 * preview player keyed "sd" or "ep" + id, the now-playing bar, the episode
 * details and the recently watched strip. Back walks right → list (closing
 * the panel first) → cats → Home.
 */
import { useCallback, useMemo } from "react";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { VideoPlayerView } from "../../../playback";
import { formatEpisodeCode } from "../../../service/catalogue/episodeCode";
import type { Series } from "../../../service/catalogue/records";
import { parentalLockService } from "../../../stores/parentalLock";
import { reminderStore } from "../../../stores/reminderStore";
import { MemoryCachedImage } from "../../../ui/artwork";
import {
  type BrowseCategoryEntry,
  CatalogueBrowseLayout,
  PreviewPlaceholder,
  useWideBrowseActions,
  WIDE_CENTRE_WIDTH,
  WideBrowseFrame,
  WideCentre,
  WideCentreEmpty,
  WideInfo,
  WideInfoNone,
  WidePreviewArt,
  WideRecentStrip,
  WideRight,
  type WideTileFace,
  WideTileGrid,
} from "../../../ui/browse";
import { ALL_CATEGORIES_KEY, FAVOURITES_KEY } from "../../catalogue";
import { seriesCategoryCount } from "../seriesRules";
import type { SeriesCatalogueView, SeriesScreenState, SeriesSnapshot } from "../seriesState";
import {
  formatEpisodeMeta,
  recentlyWatchedEntries,
  seriesPlaylistChipIndex,
  seriesPreviewMode,
  seriesTileSubtitle,
} from "../seriesWideRules";
import { EpisodesPanel } from "../views/EpisodesPanel";
import { SeriesNowPlaying } from "../views/SeriesNowPlaying";

export interface SeriesWideLayoutProps {
  readonly state: SeriesScreenState;
  readonly snapshot: SeriesSnapshot;
  readonly view: SeriesCatalogueView;
  readonly onGoHome: () => void;
  readonly onOpenSearch: () => void;
  /** The grid index whose tile takes the focus when the grid is drawn again (after the panel closed). */
  readonly returnIndex: number;
}

const LOCK_MARK = "🔒 ";

/**
 * The centre column shows one of three things: the episodes panel while a series is open, a notice
 * when nothing is visible, else the grid. The panel replaces the grid instead of covering it, so
 * the grid is mounted afresh after the panel closes; `returnIndex` carries the place across that
 * gap. Drawing reads the snapshot and the view, and user actions go to `state`, whose next
 * snapshot brings the result back here.
 */
export function SeriesWideLayout({
  state,
  snapshot: s,
  view,
  onGoHome,
  onOpenSearch,
  returnIndex,
}: SeriesWideLayoutProps) {
  const t = useTexts();
  // Favourites is reached by its pseudo-key, like a category of the column, so the same selection
  // drives both. `void` drops the promise because the action expects no result.
  const actions = useWideBrowseActions({
    kind: "series",
    selectedCategoryKey: s.selectedCategoryKey,
    onGoHome,
    onFavourites: () => void state.selectSeriesCategory(FAVOURITES_KEY),
    onOpenSearch,
  });
  // Subscribing draws the layout again when the locks change. The value also stands in the memo's
  // dependencies below, because `isCategoryLocked` reads the service itself and the memo could not
  // otherwise notice a change.
  const locks = useStore(parentalLockService);
  // Made anew only when what the entries read changes: an episode chosen or a panel opened leaves the
  // category column as it is.
  const { series, categories, playlistFilterId, selectedCategoryKey, total } = s;
  // `seriesCategoryCount` gets an object of just the five fields it needs, not the whole snapshot.
  // If it comes to read another field, that field must be added both to this object and to the
  // dependency list, or the counts go stale.
  const entries = useMemo<BrowseCategoryEntry[]>(
    () =>
      view.keys.map((key) => {
        // Only the two pseudo-keys have translated names; other keys are category names and are
        // shown as they stand.
        const bare =
          key === ALL_CATEGORIES_KEY
            ? t("Toate", "All")
            : key === FAVOURITES_KEY
              ? t("Favorite", "Favorites")
              : key;
        // While the lock store holds null no category is marked and the service is not asked. The
        // mark goes into the label only: a locked "Crime" reads "🔒 Crime" but keeps the key
        // "Crime", which selection and counting rely on.
        const locked = locks !== null && parentalLockService.isCategoryLocked("series", key);
        return {
          key,
          label: locked ? `${LOCK_MARK}${bare}` : bare,
          count: seriesCategoryCount(
            { series, categories, playlistFilterId, selectedCategoryKey, total },
            key,
            view.groupCounts,
          ),
        };
      }),
    [view.keys, view.groupCounts, series, categories, playlistFilterId, selectedCategoryKey, total, t, locks],
  );
  // Playlist chip 0 stands for all playlists, so chip n maps to `playlists[n - 1]`: chip 2 selects
  // the id of `playlists[1]`, and an index past the end falls back to 0, no filter. The title's
  // count is the number of series visible now, not the total. With page 2 of 3 there is more to
  // load, but not while the whole list is loading, as its page numbers are about to be replaced.
  return (
    <WideBrowseFrame className="series-wide">
      <CatalogueBrowseLayout
        playlistNames={s.playlists.map((playlist) => playlist.name)}
        selectedPlaylistIndex={seriesPlaylistChipIndex(s.playlists, s.playlistFilterId)}
        onPlaylistSelected={(index) =>
          void state.selectSeriesPlaylistFilter(index === 0 ? 0 : (s.playlists[index - 1]?.id ?? 0))
        }
        actions={actions}
        categories={entries}
        selectedCategoryKey={s.selectedCategoryKey}
        onCategorySelected={(key) => void state.selectSeriesCategoryWithLock(key)}
        listView={
          <WideCentre title={t("Seriale", "Series")} count={view.visible.length}>
            {s.openSeries ? (
              <EpisodesPanel state={state} snapshot={s} />
            ) : view.visible.length === 0 ? (
              <WideCentreEmpty text={t("Nu există seriale.", "No series.")} />
            ) : (
              <SeriesTileGrid
                state={state}
                visible={view.visible}
                selected={s.selectedSeries}
                hasMore={s.page < s.pages && s.phase.kind !== "loading"}
                loadingMore={s.pagePhase === "loading"}
                initialIndex={returnIndex}
              />
            )}
          </WideCentre>
        }
        rightView={<RightView state={state} snapshot={s} visible={view.visible} />}
        listWidth={WIDE_CENTRE_WIDTH}
        allPlaylistsLabel={t("Toate listele", "All playlists")}
      />
    </WideBrowseFrame>
  );
}

/**
 * Adapts series to the shared tile grid. The callbacks are memoised so that the grid receives the
 * same functions when only the selection or the loading flags change.
 */
function SeriesTileGrid({
  state,
  visible,
  selected,
  hasMore,
  loadingMore,
  initialIndex,
}: {
  state: SeriesScreenState;
  visible: readonly Series[];
  selected: Series | null;
  hasMore: boolean;
  /**
   * Tells of the next page being fetched, unlike the list's own loading phase, which goes into
   * `hasMore`.
   */
  loadingMore: boolean;
  initialIndex: number;
}) {
  const t = useTexts();
  // The dependency list can stay empty because the face is built from its argument alone. A
  // translated text in it would need `t` as a dependency.
  const face = useCallback(
    (series: Series): WideTileFace => ({
      image: <MemoryCachedImage src={series.icon} fit="cover" fallbackSize={48} />,
      title: series.name,
      subtitle: seriesTileSubtitle(series),
      attributes: { "data-series-id": String(series.id) },
    }),
    [],
  );
  const open = useCallback((series: Series) => void state.openSeriesInPanel(series), [state]);
  const more = useCallback(() => void state.loadNextSeriesPage(), [state]);
  return (
    <WideTileGrid
      name="series-tiles"
      view="SeriesTileGrid"
      items={visible}
      selected={selected}
      face={face}
      badge={t("SERIAL", "SERIES")}
      label={seriesName}
      hasMore={hasMore}
      loadingMore={loadingMore}
      initialIndex={initialIndex}
      onActivate={open}
      onMore={more}
    />
  );
}

/**
 * Defined outside the component, so it is the same function at every render without a hook.
 */
const seriesName = (series: Series) => series.name;

/**
 * Makes two separate choices: the preview follows the mode, while the details follow the episode
 * and then the series. The details can therefore describe an episode while the preview shows
 * something else.
 */
function RightView({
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
  const episode = s.selectedEpisode;
  // The branches below test the mode and also the records they need. A mode whose record is
  // missing falls through to the placeholder, although `data-mode` still reports the mode itself.
  const mode = seriesPreviewMode(s);
  const recent = useMemo(() => recentlyWatchedEntries(s.watchHistory), [s.watchHistory]);
  let preview: React.ReactNode;
  // Stays empty for the placeholder, so an empty `data-preview-key` means that no player is
  // mounted.
  let key = "";
  if (mode === "episode" && episode && selected) {
    // The prefix keeps episode 5 ("ep5") apart from series 5 ("sd5"). As a React key, a new value
    // unmounts the old player and mounts another, so nothing of the previous playback is carried
    // over.
    key = `ep${episode.id}`;
    // The auto-next setting is read when the episode completes, not when the player is drawn, so a
    // change made during playback still counts.
    preview = (
      <VideoPlayerView
        key={key}
        source={{
          url: episode.streamUrl,
          title: episode.name,
          subtitle: `${selected.name} • ${formatEpisodeCode(episode.seasonNumber, episode.episodeNumber)}`,
          isLive: false,
        }}
        onFullscreen={() => void state.playSeriesFullscreen()}
        fullscreen={false}
        onCompleted={() => state.autoPlayNextEpisode(reminderStore.getSnapshot().autoNext)}
        remote={state.playerRemote}
        previewOnly
      />
    );
  } else if (mode === "stream" && selected) {
    key = `sd${selected.id}`;
    // The series' own stream is played as live and has no `onCompleted`, so no episode follows it.
    // A missing address becomes an empty string, since the source is built from trimmed text.
    preview = (
      <VideoPlayerView
        key={key}
        source={{
          url: (selected.streamUrl ?? "").trim(),
          title: selected.name,
          subtitle: selected.groupName,
          isLive: true,
        }}
        onFullscreen={() => void state.playSeriesFullscreen()}
        fullscreen={false}
        remote={state.playerRemote}
        previewOnly
      />
    );
  } else {
    preview = (
      <PreviewPlaceholder
        title={selected ? selected.name : "OMBRIVO"}
        subtitle={t("Selectează un serial și un episod", "Select a series and episode")}
        background={
          selected ? (
            <WidePreviewArt>
              <MemoryCachedImage src={selected.icon} fit="cover" fallbackSize={48} />
            </WidePreviewArt>
          ) : undefined
        }
      />
    );
  }
  // The year 2020, the rating 8.26 and the genre " Crime " give "2020 · ★ 8.3 · Crime". The `!=
  // null` tests keep a rating of 0 as "★ 0.0", whereas a blank genre is dropped, so no separator
  // is left hanging.
  const summary = selected
    ? [
        selected.releaseYear != null ? String(selected.releaseYear) : null,
        selected.rating != null ? `★ ${selected.rating.toFixed(1)}` : null,
        (selected.genre ?? "").trim() || null,
      ]
        .filter((part): part is string => part !== null)
        .join(" · ")
    : "";
  // A chosen episode wins over the series summary. Its picture falls back to the series' icon only
  // when it is null or undefined; an empty string would not fall back.
  let details: React.ReactNode;
  if (episode)
    details = (
      <WideInfo
        view="EpisodeInfo"
        metaView="EpisodeMeta"
        square
        art={<MemoryCachedImage src={episode.icon ?? selected?.icon} fit="cover" fallbackSize={48} />}
        kind={`${t("EPISOD", "EPISODE")} · ${formatEpisodeCode(episode.seasonNumber, episode.episodeNumber)}`}
        name={episode.name}
        meta={formatEpisodeMeta(episode, t)}
        plot={(episode.plot ?? "").trim()}
      />
    );
  else if (selected)
    details = (
      <p className="wide-info-summary" data-view="SeriesSummary">
        {summary}
        <br />
        <br />
        {(selected.plot ?? "").trim()}
      </p>
    );
  else details = <WideInfoNone />;
  // Strip keys join the item id with the position, because ids alone would clash if an item were
  // listed twice: "12:0" and "12:3" stay distinct.
  return (
    <WideRight
      preview={preview}
      previewView="SeriesPreview"
      previewAttributes={{ "data-mode": mode, "data-preview-key": key }}
      nowPlaying={<SeriesNowPlaying state={state} snapshot={s} visible={visible} />}
      detailsTitle={t("Informații episod", "Episode details")}
      details={details}
      strip={
        <WideRecentStrip
          onClear={() => state.clearSeriesHistory()}
          entries={recent.map((entry, n) => ({
            key: `${entry.itemId}:${n}`,
            label: entry.name,
            onTap: () => state.openSeriesFromHistory(entry),
          }))}
        />
      }
    />
  );
}
