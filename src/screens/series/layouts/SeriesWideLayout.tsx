/**
 * The wide layout: the shared three-column browse layout with the series
 * categories ("cats"), the centre column ("list": the grid of series, a
 * virtualised `FocusGrid` of four columns whose last item is "More", or the
 * episodes panel of the open series) and the right panel ("right") with the
 * preview player keyed "sd" or "ep" + id, the now-playing bar, the episode
 * details and the recently watched strip. Back walks right → list (closing
 * the panel first) → cats → Home.
 */
import { memo, useCallback, useMemo } from "react";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { VideoPlayerView } from "../../../playback";
import { formatEpisodeCode } from "../../../service/catalogue/episodeCode";
import type { Series } from "../../../service/catalogue/records";
import { parentalLockService } from "../../../stores/parentalLock";
import { reminderStore } from "../../../stores/reminderStore";
import { MemoryCachedImage } from "../../../ui/artwork";
import { Icon, type IconName } from "../../../ui/brand/icons";
import {
  type BrowseCategoryEntry,
  BrowseContentTileFace,
  BrowseMoreTileFace,
  type BrowseNavAction,
  BrowsePanel,
  CatalogueBrowseLayout,
  InfoPanel,
  PreviewPlaceholder,
  RecentlyWatchedStrip,
} from "../../../ui/browse";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { FocusGrid } from "../../../ui/list";
import { buildCategoryLockAction, usePinContext } from "../../../ui/pin";
import { useUiScale } from "../../../ui/scale/uiScale";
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
import "./seriesWide.css";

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
const CENTRE_WIDTH = 630;
const TILE_RATIO = 0.5087719298245614;
const GRID_COLUMNS = 4;
const GRID_GAP = 10;
const GRID_PADDING = 12;

export function SeriesWideLayout({
  state,
  snapshot: s,
  view,
  onGoHome,
  onOpenSearch,
  returnIndex,
}: SeriesWideLayoutProps) {
  const t = useTexts();
  const pinContext = usePinContext();
  const icon = (name: IconName) => (size: string) => <Icon name={name} size={size} />;
  const actions: BrowseNavAction[] = [
    { label: t("Acasă", "Home"), icon: icon("home"), onTap: onGoHome },
    {
      label: t("Favorite", "Favorites"),
      icon: icon("star-outline"),
      onTap: () => void state.selectSeriesCategory(FAVOURITES_KEY),
    },
    { label: t("Căutare", "Search"), icon: icon("search"), onTap: onOpenSearch },
    buildCategoryLockAction(pinContext, s.selectedCategoryKey, () => {}, "series"),
  ];
  const locks = useStore(parentalLockService);
  const entries = useMemo<BrowseCategoryEntry[]>(
    () =>
      view.keys.map((key) => {
        const bare =
          key === ALL_CATEGORIES_KEY
            ? t("Toate", "All")
            : key === FAVOURITES_KEY
              ? t("Favorite", "Favorites")
              : key;
        const locked = locks !== null && parentalLockService.isCategoryLocked("series", key);
        return {
          key,
          label: locked ? `${LOCK_MARK}${bare}` : bare,
          count: seriesCategoryCount(s, key, view.groupCounts),
        };
      }),
    [view.keys, view.groupCounts, s, t, locks],
  );
  return (
    <div className="series-wide" data-layout="wide">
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
          <BrowsePanel className="series-centre">
            <div className="series-centre-header">
              <span className="series-centre-title">{t("Seriale", "Series")}</span>
              <span className="series-centre-badge" data-view="ItemCountBadge">
                {`${view.visible.length} ${t("elemente", "items")}`}
              </span>
            </div>
            <div className="series-centre-line" />
            {s.openSeries ? (
              <EpisodesPanel state={state} snapshot={s} />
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
          </BrowsePanel>
        }
        rightView={<RightView state={state} snapshot={s} visible={view.visible} />}
        listWidth={CENTRE_WIDTH}
        allPlaylistsLabel={t("Toate listele", "All playlists")}
      />
    </div>
  );
}

const SeriesTileGrid = memo(function SeriesTileGrid({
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
  loadingMore: boolean;
  initialIndex: number;
}) {
  const t = useTexts();
  const scale = useUiScale();
  const moreLabel = loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More");
  const kind = t("SERIAL", "SERIES");
  const renderItem = useCallback(
    (index: number) => {
      const series = visible[index];
      if (!series) return <BrowseMoreTileFace label={moreLabel} />;
      // The selected mark follows the very record held as the selection (an equal copy does not count).
      const marked = series === selected;
      return (
        <div
          className={marked ? "browse-content-tile is-face is-selected" : "browse-content-tile is-face"}
          data-view="BrowseContentTile"
          data-selected={marked ? "true" : "false"}
          data-series-id={series.id}
        >
          <BrowseContentTileFace
            image={<MemoryCachedImage src={series.icon} fit="cover" fallbackSize={48} />}
            title={series.name}
            subtitle={seriesTileSubtitle(series)}
            badge={kind}
          />
        </div>
      );
    },
    [visible, selected, moreLabel, kind],
  );
  if (visible.length === 0)
    return <div className="series-centre-empty">{t("Nu există seriale.", "No series.")}</div>;
  const cellWidth =
    ((CENTRE_WIDTH - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) * scale) / GRID_COLUMNS;
  return (
    <div className="series-centre-grid" data-view="SeriesTileGrid" data-count={visible.length}>
      <FocusGrid
        name="series-tiles"
        count={visible.length + (hasMore ? 1 : 0)}
        columns={GRID_COLUMNS}
        renderItem={renderItem}
        itemSize={Math.round(cellWidth / TILE_RATIO)}
        gap={Math.round(GRID_GAP * scale)}
        initialIndex={Math.min(initialIndex, visible.length - 1)}
        borderMode
        radius={Math.round(10 * scale)}
        itemLabel={(index) => visible[index]?.name ?? moreLabel}
        onActivate={(index) => {
          const series = visible[index];
          if (series) void state.openSeriesInPanel(series);
          else if (!loadingMore) void state.loadNextSeriesPage();
        }}
        style={{ flex: "1 1 auto", minHeight: 0, padding: `${Math.round(GRID_PADDING * scale)}px` }}
      />
    </div>
  );
});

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
  const mode = seriesPreviewMode(s);
  const recent = useMemo(() => recentlyWatchedEntries(s.watchHistory), [s.watchHistory]);
  let preview: React.ReactNode;
  if (mode === "episode" && episode && selected) {
    preview = (
      <VideoPlayerView
        key={`ep${episode.id}`}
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
    preview = (
      <VideoPlayerView
        key={`sd${selected.id}`}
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
            <div className="series-preview-art">
              <MemoryCachedImage src={selected.icon} fit="cover" fallbackSize={48} />
              <div className="series-preview-shade" />
            </div>
          ) : undefined
        }
      />
    );
  }
  const plot = (episode?.plot ?? "").trim();
  const summary = selected
    ? [
        selected.releaseYear != null ? String(selected.releaseYear) : null,
        selected.rating != null ? `★ ${selected.rating.toFixed(1)}` : null,
        (selected.genre ?? "").trim() || null,
      ]
        .filter((part): part is string => part !== null)
        .join(" · ")
    : "";
  return (
    <div className="series-right">
      <div
        className="series-preview"
        data-view="SeriesPreview"
        data-mode={mode}
        data-preview-key={
          mode === "episode" && episode ? `ep${episode.id}` : mode === "stream" && selected ? `sd${selected.id}` : ""
        }
      >
        {preview}
      </div>
      <SeriesNowPlaying state={state} snapshot={s} visible={visible} />
      <div className="series-details-panel">
        <InfoPanel title={t("Informații episod", "Episode details")}>
          {episode ? (
            <div className="series-info" data-view="EpisodeInfo">
              <div className="series-info-art">
                <MemoryCachedImage src={episode.icon ?? selected?.icon} fit="cover" fallbackSize={48} />
              </div>
              <div className="series-info-text">
                <span className="series-info-kind">
                  {`${t("EPISOD", "EPISODE")} · ${formatEpisodeCode(episode.seasonNumber, episode.episodeNumber)}`}
                </span>
                <span className="series-info-name">{episode.name}</span>
                <span className="series-info-meta" data-view="EpisodeMeta">
                  {formatEpisodeMeta(episode, t)}
                </span>
                <p className="series-info-plot">
                  {plot ||
                    t(
                      "Descriere indisponibilă pentru acest titlu.",
                      "No description available for this title.",
                    )}
                </p>
              </div>
            </div>
          ) : selected ? (
            <p className="series-info-summary" data-view="SeriesSummary">
              {summary}
              <br />
              <br />
              {(selected.plot ?? "").trim()}
            </p>
          ) : (
            <p className="series-info-none">
              {t("Selectează un titlu pentru detalii.", "Select a title for details.")}
            </p>
          )}
        </InfoPanel>
      </div>
      <RecentlyWatchedStrip
        title={t("Vizionate recent", "Recently watched")}
        actionLabel={t("Șterge", "Clear")}
        onAction={() => state.clearSeriesHistory()}
        items={recent.map((entry, n) => (
          <FocusCard
            key={`${entry.itemId}:${n}`}
            view="RecentTile"
            radius="calc(10px * var(--ui-scale))"
            label={entry.name}
            onTap={() => state.openSeriesFromHistory(entry)}
            className="series-recent-tile"
          >
            <span className="series-recent-tile-face">{entry.name}</span>
          </FocusCard>
        ))}
      />
    </div>
  );
}
