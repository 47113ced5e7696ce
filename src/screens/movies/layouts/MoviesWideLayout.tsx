/**
 * The wide layout: the shared three-column browse layout with the film
 * categories ("cats"), the grid of films ("list", a virtualised `FocusGrid`
 * of four columns whose last item is "More") and the right panel ("right")
 * with the preview player keyed "mv" + id, the now-playing bar, the details
 * panel and the recently watched strip. Back walks right → list → cats → Home.
 */
import { memo, useCallback, useMemo, useSyncExternalStore } from "react";
import { useTexts } from "../../../core/texts";
import { VideoPlayerView } from "../../../playback";
import { buildTrackButton } from "../../../playback/overlay";
import type { Movie } from "../../../service/catalogue/records";
import { parentalLockService } from "../../../stores/parentalLock";
import { ProviderLogoImage } from "../../../ui/artwork";
import { Icon, type IconName } from "../../../ui/brand/icons";
import {
  type BrowseCategoryEntry,
  BrowseContentTileFace,
  BrowseMoreTileFace,
  type BrowseNavAction,
  BrowsePanel,
  CatalogueBrowseLayout,
  InfoPanel,
  NowPlayingBar,
  PreviewPlaceholder,
  RecentlyWatchedStrip,
  RoundIconButton,
} from "../../../ui/browse";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { GuideIcon } from "../../../ui/guide";
import { FocusGrid } from "../../../ui/list";
import { buildCategoryLockAction, usePinContext } from "../../../ui/pin";
import { useUiScale } from "../../../ui/scale/uiScale";
import { ALL_CATEGORIES_KEY, FAVOURITES_KEY } from "../../catalogue";
import { movieCategoryCount, moviePlaylistChipIndex } from "../movieCatalogueRules";
import type { MoviesScreenState, MoviesSnapshot } from "../moviesScreenState";
import { movieMetaLine, movieTileSubtitle, recentlyWatchedMovies } from "../movieWideRules";

export interface MoviesWideLayoutProps {
  readonly state: MoviesScreenState;
  readonly snapshot: MoviesSnapshot;
  readonly onGoHome: () => void;
  readonly onOpenSearch: () => void;
}

const LOCK_MARK = "🔒 ";
/** The centre column's width and the grid's tile shape. */
const CENTRE_WIDTH = 630;
const TILE_RATIO = 0.5087719298245614;
const GRID_COLUMNS = 4;
const GRID_GAP = 10;
const GRID_PADDING = 12;

export function MoviesWideLayout({ state, snapshot: s, onGoHome, onOpenSearch }: MoviesWideLayoutProps) {
  const t = useTexts();
  const pinContext = usePinContext();
  const view = state.catalogueView();
  const icon = (name: IconName) => (size: string) => <Icon name={name} size={size} />;
  const actions: BrowseNavAction[] = [
    { label: t("Acasă", "Home"), icon: icon("home"), onTap: onGoHome },
    {
      label: t("Favorite", "Favorites"),
      icon: icon("star-outline"),
      onTap: () => void state.selectMovieCategory(FAVOURITES_KEY),
    },
    { label: t("Căutare", "Search"), icon: icon("search"), onTap: onOpenSearch },
    buildCategoryLockAction(pinContext, s.selectedCategoryKey, () => {}, "movie"),
  ];
  const locks = parentalLockService.getSnapshot();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lock marks follow the lock service's state
  const entries = useMemo<BrowseCategoryEntry[]>(
    () =>
      view.keys.map((key) => {
        const bare =
          key === ALL_CATEGORIES_KEY
            ? t("Toate", "All")
            : key === FAVOURITES_KEY
              ? t("Favorite", "Favorites")
              : key;
        const locked = parentalLockService.isCategoryLocked("movie", key);
        return {
          key,
          label: locked ? `${LOCK_MARK}${bare}` : bare,
          count: movieCategoryCount(s, key, view.groupCounts),
        };
      }),
    [view.keys, view.groupCounts, s.total, s.categories, s.playlistFilterId, t, locks],
  );
  return (
    <div className="movies-wide" data-layout="wide">
      <CatalogueBrowseLayout
        playlistNames={s.playlists.map((playlist) => playlist.name)}
        selectedPlaylistIndex={moviePlaylistChipIndex(s.playlists, s.playlistFilterId)}
        onPlaylistSelected={(index) =>
          state.selectMoviePlaylistFilter(index === 0 ? 0 : (s.playlists[index - 1]?.id ?? 0))
        }
        actions={actions}
        categories={entries}
        selectedCategoryKey={s.selectedCategoryKey}
        onCategorySelected={(key) => state.selectMovieCategoryWithLock(key)}
        listView={
          <CentreView
            state={state}
            visible={view.visible}
            selected={s.selectedMovie}
            hasMore={s.page < s.pages && s.phase.kind !== "loading"}
            loadingMore={s.pagePhase === "loading"}
          />
        }
        rightView={<RightView state={state} snapshot={s} />}
        listWidth={CENTRE_WIDTH}
        allPlaylistsLabel={t("Toate listele", "All playlists")}
      />
    </div>
  );
}

interface CentreViewProps {
  readonly state: MoviesScreenState;
  readonly visible: readonly Movie[];
  /** The tile whose record is this very object carries the selected mark. */
  readonly selected: Movie | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

const CentreView = memo(function CentreView({
  state,
  visible,
  selected,
  hasMore,
  loadingMore,
}: CentreViewProps) {
  const t = useTexts();
  const scale = useUiScale();
  const moreLabel = loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More");
  const kind = t("FILM", "MOVIE");
  const renderItem = useCallback(
    (index: number) => {
      const movie = visible[index];
      if (!movie) return <BrowseMoreTileFace label={moreLabel} />;
      // The selected mark follows the very record held as the selection (an equal copy does not count).
      const marked = movie === selected;
      return (
        <div
          className={marked ? "browse-content-tile is-face is-selected" : "browse-content-tile is-face"}
          data-view="BrowseContentTile"
          data-selected={marked ? "true" : "false"}
          data-movie-id={movie.id}
        >
          <BrowseContentTileFace
            image={<ProviderLogoImage item={movie} fit="cover" fallbackSize={48} />}
            title={movie.name}
            subtitle={movieTileSubtitle(movie)}
            badge={kind}
          />
        </div>
      );
    },
    [visible, selected, moreLabel, kind],
  );
  const cellWidth =
    ((CENTRE_WIDTH - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) * scale) / GRID_COLUMNS;
  return (
    <BrowsePanel className="movies-centre">
      <div className="movies-centre-header">
        <span className="movies-centre-title">{t("Filme", "Movies")}</span>
        <span className="movies-centre-badge" data-view="ItemCountBadge">
          {`${visible.length} ${t("elemente", "items")}`}
        </span>
      </div>
      <div className="movies-centre-line" />
      {visible.length === 0 ? (
        <div className="movies-centre-empty">{t("Nu există filme.", "No movies.")}</div>
      ) : (
        <div
          className="movies-centre-grid"
          data-view="MovieTileGrid"
          data-count={visible.length}
          data-more={hasMore ? (loadingMore ? "loading" : "more") : "none"}
        >
          <FocusGrid
            name="movie-tiles"
            count={visible.length + (hasMore ? 1 : 0)}
            columns={GRID_COLUMNS}
            renderItem={renderItem}
            itemSize={Math.round(cellWidth / TILE_RATIO)}
            gap={Math.round(GRID_GAP * scale)}
            borderMode
            radius={Math.round(10 * scale)}
            itemLabel={(index) => visible[index]?.name ?? moreLabel}
            onActivate={(index) => {
              const movie = visible[index];
              if (movie) state.activateMovieTile(movie);
              else if (!loadingMore) void state.loadNextMoviesPage();
            }}
            style={{ flex: "1 1 auto", minHeight: 0, padding: `${Math.round(GRID_PADDING * scale)}px` }}
          />
        </div>
      )}
    </BrowsePanel>
  );
});

function RightView({ state, snapshot: s }: { state: MoviesScreenState; snapshot: MoviesSnapshot }) {
  const t = useTexts();
  const selected = s.selectedMovie;
  const previewed = s.previewedMovie;
  const { byId } = state.catalogueView();
  const recent = useMemo(() => recentlyWatchedMovies(s.watchHistory, byId), [s.watchHistory, byId]);
  const start = state.previewPosition;
  return (
    <div className="movies-right">
      <div className="movies-preview" data-view="MoviePreview">
        {previewed && selected ? (
          <VideoPlayerView
            key={`mv${previewed.id}`}
            source={{
              url: previewed.streamUrl,
              title: previewed.name,
              subtitle: previewed.groupName,
              isLive: false,
            }}
            onFullscreen={() => void state.openMoviePreviewFullscreen()}
            fullscreen={false}
            startPositionMs={start >= 15 ? start * 1000 : null}
            onProgress={(position, duration) => void state.saveMoviePreviewProgress(position, duration)}
            remote={state.playerRemote}
            previewOnly
          />
        ) : (
          <PreviewPlaceholder title="OMBRIVO" subtitle={t("Selectează un film", "Select a movie")} />
        )}
      </div>
      <NowPlaying state={state} selected={selected} previewing={previewed !== null} />
      <div className="movies-details-panel">
        <InfoPanel title={t("Informații film", "Movie details")}>
          {selected ? (
            <div className="movies-info" data-view="MovieInfo">
              <div className="movies-info-art">
                <ProviderLogoImage item={selected} fit="cover" fallbackSize={48} />
              </div>
              <div className="movies-info-text">
                <span className="movies-info-kind">{t("FILM", "MOVIE")}</span>
                <span className="movies-info-name">{selected.name}</span>
                <span className="movies-info-meta" data-view="MovieMeta">
                  {movieMetaLine(selected)}
                </span>
                <p className="movies-info-plot">
                  {selected.plot?.trim() ||
                    t(
                      "Descriere indisponibilă pentru acest titlu.",
                      "No description available for this title.",
                    )}
                </p>
              </div>
            </div>
          ) : (
            <p className="movies-info-none">
              {t("Selectează un titlu pentru detalii.", "Select a title for details.")}
            </p>
          )}
        </InfoPanel>
      </div>
      <RecentlyWatchedStrip
        title={t("Vizionate recent", "Recently watched")}
        actionLabel={t("Șterge", "Clear")}
        onAction={() => state.clearRecentlyWatched()}
        items={recent.map((movie, n) => (
          <FocusCard
            key={`${movie.id}:${n}`}
            view="RecentTile"
            radius="calc(10px * var(--ui-scale))"
            label={movie.name}
            onTap={() => state.activateMovieTile(movie)}
            className="movies-recent-tile"
            attributes={{ "data-movie-id": String(movie.id) }}
          >
            <span className="movies-recent-tile-face">{movie.name}</span>
          </FocusCard>
        ))}
      />
    </div>
  );
}

/** Only this button follows the player's 400 ms playing flag. */
function PlayPauseButton({ state, enabled }: { state: MoviesScreenState; enabled: boolean }) {
  const t = useTexts();
  const remote = state.playerRemote;
  const playing = useSyncExternalStore(remote.isPlaying.subscribe, remote.isPlaying.getSnapshot) && enabled;
  return (
    <RoundIconButton
      filled
      size={52}
      label={playing ? t("Pauză", "Pause") : t("Redare", "Play")}
      onTap={enabled ? () => state.toggleMoviePreviewPlay() : null}
      icon={
        <span data-playing={playing ? "true" : "false"} className="movies-play-pause">
          <Icon name={playing ? "pause" : "play"} size="calc(34px * var(--ui-scale))" color="#0b0c10" />
        </span>
      }
    />
  );
}

const buttonIcon = (name: IconName, size: number, color?: string) => (
  <Icon name={name} size={`calc(${size}px * var(--ui-scale))`} color={color} />
);

function NowPlaying({
  state,
  selected,
  previewing,
}: {
  state: MoviesScreenState;
  selected: Movie | null;
  previewing: boolean;
}) {
  const t = useTexts();
  return (
    <div className="movies-now-playing">
      <NowPlayingBar
        caption={t("Acum rulează", "Now playing")}
        title={selected ? selected.name : t("Niciun titlu selectat", "No title selected")}
        buttons={[
          <RoundIconButton
            key="previous"
            label={t("Anterior", "Previous")}
            onTap={() => state.stepMovieSelection(-1)}
            icon={<GuideIcon name="chevron-left" size="calc(28px * var(--ui-scale))" color="#ffffff" />}
          />,
          <PlayPauseButton key="play" state={state} enabled={selected !== null && previewing} />,
          <RoundIconButton
            key="favourite"
            size={46}
            label="Favorite"
            onTap={selected ? () => void state.toggleMovieFavourite(selected) : null}
            icon={
              <span data-favourite={selected?.favourite ? "true" : "false"} className="movies-favourite-face">
                {buttonIcon(selected?.favourite ? "heart" : "heart-outline", 24, "var(--palette-3, #ff8fa3)")}
              </span>
            }
          />,
          <span key="audio" className="movies-track-button">
            {buildTrackButton(
              false,
              () => state.playerRemote.listAudioTracks(),
              (id) => state.playerRemote.selectAudioTrack(id),
            )}
          </span>,
          <span key="subtitles" className="movies-track-button">
            {buildTrackButton(true)}
          </span>,
          <RoundIconButton
            key="fullscreen"
            label={t("Ecran complet", "Full screen")}
            onTap={selected ? () => void state.openMoviePreviewFullscreen() : null}
            icon={buttonIcon("fullscreen", 26, "#ffffff")}
          />,
          <RoundIconButton
            key="next"
            label={t("Următorul", "Next")}
            onTap={() => state.stepMovieSelection(1)}
            icon={<GuideIcon name="chevron-right" size="calc(28px * var(--ui-scale))" color="#ffffff" />}
          />,
        ]}
      />
    </div>
  );
}
