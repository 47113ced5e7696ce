/**
 * The wide layout: the shared three-column browse layout with the film
 * categories ("cats"), the grid of films ("list", a virtualised `FocusGrid`
 * of four columns whose last item is "More") and the right panel ("right")
 * with the preview player keyed "mv" + id, the now-playing bar, the details
 * panel and the recently watched strip. Back walks right → list → cats → Home.
 */
import { useCallback, useMemo } from "react";
import { useTexts } from "../../../core/texts";
import { VideoPlayerView } from "../../../playback";
import { buildTrackButton } from "../../../playback/overlay";
import type { Movie } from "../../../service/catalogue/records";
import { parentalLockService } from "../../../stores/parentalLock";
import { ProviderLogoImage } from "../../../ui/artwork";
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
  WideNowPlaying,
  WideRecentStrip,
  WideRight,
  type WideTileFace,
  WideTileGrid,
} from "../../../ui/browse";
import { ALL_CATEGORIES_KEY, FAVOURITES_KEY } from "../../catalogue";
import { movieCategoryCount, moviePlaylistChipIndex } from "../movieCatalogueRules";
import type { MoviesScreenState, MoviesSnapshot } from "../moviesScreenState";
import { movieMetaLine, movieTileSubtitle, recentlyWatchedMovies } from "../movieWideRules";

/**
 * The snapshot supplies the values to draw and the state object carries out the actions. Leaving
 * for Home or Search is left to the caller through the two callbacks.
 */
export interface MoviesWideLayoutProps {
  readonly state: MoviesScreenState;
  readonly snapshot: MoviesSnapshot;
  readonly onGoHome: () => void;
  readonly onOpenSearch: () => void;
}

/**
 * Put in front of the label alone. The entry's key stays unmarked, so selection and lock checks
 * keep working on the plain category key.
 */
const LOCK_MARK = "🔒 ";

/**
 * Builds the category entries and passes the three columns to the shared browse layout. The centre
 * and right views receive the state object too, so their actions reach it without passing back
 * through here.
 */
export function MoviesWideLayout({ state, snapshot: s, onGoHome, onOpenSearch }: MoviesWideLayoutProps) {
  const t = useTexts();
  const view = state.catalogueView();
  // The shared hook supplies the action set; this screen contributes its kind, the current key and
  // what each action does. Favourites is reached by selecting its reserved key, like a category.
  const actions = useWideBrowseActions({
    kind: "movie",
    selectedCategoryKey: s.selectedCategoryKey,
    onGoHome,
    onFavourites: () => void state.selectMovieCategory(FAVOURITES_KEY),
    onOpenSearch,
  });
  // Not read inside the memo below; it is a dependency so that a new lock snapshot rebuilds the
  // marks. The memo also lists single snapshot fields instead of `s`, so an unrelated change, such
  // as another selected film, does not rebuild the entries.
  const locks = parentalLockService.getSnapshot();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lock marks follow the lock service's state
  const entries = useMemo<BrowseCategoryEntry[]>(
    () =>
      view.keys.map((key) => {
        // The name without a count, because the entry carries its count in a field of its own. The
        // narrow layout's chips have it inside the text instead, as in "Action (120)".
        const bare =
          key === ALL_CATEGORIES_KEY
            ? t("Toate", "All")
            : key === FAVOURITES_KEY
              ? t("Favorite", "Favorites")
              : key;
        const locked = parentalLockService.isCategoryLocked("movie", key);
        // The count is null for the favourites. Passing the ready `groupCounts` matters: without
        // it `movieCategoryCount` would count the whole film list again for each key.
        return {
          key,
          label: locked ? `${LOCK_MARK}${bare}` : bare,
          count: movieCategoryCount(s, key, view.groupCounts),
        };
      }),
    [view.keys, view.groupCounts, s.total, s.categories, s.playlistFilterId, t, locks],
  );
  // Chip 0 stands for all playlists, so chip n maps to `playlists[n - 1]`. With playlists 3 and 7,
  // filter 7 selects chip 2, and tapping chip 2 reads index 1 and gives 7 back. An index without a
  // playlist falls back to 0, meaning no filter.
  return (
    <WideBrowseFrame className="movies-wide">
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
        listWidth={WIDE_CENTRE_WIDTH}
        allPlaylistsLabel={t("Toate listele", "All playlists")}
      />
    </WideBrowseFrame>
  );
}

interface CentreViewProps {
  readonly state: MoviesScreenState;
  readonly visible: readonly Movie[];
  /** The tile whose record is this very object carries the selected mark. */
  readonly selected: Movie | null;
  /**
   * True when a page remains after the current one and the list itself is not in its loading
   * phase.
   */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

/**
 * Kept at module level, like `movieName` below, so the grid receives the same function on each
 * render.
 */
const movieFace = (movie: Movie): WideTileFace => ({
  image: <ProviderLogoImage item={movie} fit="cover" fallbackSize={48} />,
  title: movie.name,
  subtitle: movieTileSubtitle(movie),
  attributes: { "data-movie-id": String(movie.id) },
});
const movieName = (movie: Movie) => movie.name;

/**
 * Shows either the empty text or the tile grid, and turns tile activation and "More" into calls on
 * the state object.
 */
function CentreView({ state, visible, selected, hasMore, loadingMore }: CentreViewProps) {
  const t = useTexts();
  // What activating means, whether selecting, previewing or more, is decided by the state object;
  // the tile just hands over its film.
  const activate = useCallback((movie: Movie) => state.activateMovieTile(movie), [state]);
  const more = useCallback(() => void state.loadNextMoviesPage(), [state]);
  return (
    <WideCentre title={t("Filme", "Movies")} count={visible.length}>
      {visible.length === 0 ? (
        <WideCentreEmpty text={t("Nu există filme.", "No movies.")} />
      ) : (
        <WideTileGrid
          name="movie-tiles"
          view="MovieTileGrid"
          items={visible}
          selected={selected}
          face={movieFace}
          badge={t("FILM", "MOVIE")}
          label={movieName}
          hasMore={hasMore}
          loadingMore={loadingMore}
          onActivate={activate}
          onMore={more}
        />
      )}
    </WideCentre>
  );
}

/**
 * Works with two films that are set separately: the selected one feeds the details and the
 * now-playing bar, and the previewed one feeds the player. The player needs both, otherwise the
 * placeholder is shown.
 */
function RightView({ state, snapshot: s }: { state: MoviesScreenState; snapshot: MoviesSnapshot }) {
  const t = useTexts();
  const selected = s.selectedMovie;
  const previewed = s.previewedMovie;
  const { byId } = state.catalogueView();
  // Resolves the history through the film index and is recomputed when either of them changes.
  const recent = useMemo(() => recentlyWatchedMovies(s.watchHistory, byId), [s.watchHistory, byId]);
  // In seconds, while the player takes milliseconds. Below 15 the player gets null instead of a
  // start position: 14 gives null and 90 gives 90000.
  const start = state.previewPosition;
  // The player and the now-playing bar share this one remote, which is how the bar knows whether
  // the film is playing and can list and switch its audio tracks.
  const remote = state.playerRemote;
  // Matches the condition under which the player is mounted. The play button gets no handler
  // otherwise, as there would be nothing to control.
  const previewing = selected !== null && previewed !== null;
  // The player is keyed by the previewed film's id, so another film mounts a fresh player instead
  // of reusing the old one's state. The strip's keys add the position to the id, which keeps them
  // distinct if a film occurs twice.
  return (
    <WideRight
      previewView="MoviePreview"
      preview={
        previewed && selected ? (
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
            remote={remote}
            previewOnly
          />
        ) : (
          <PreviewPlaceholder title="OMBRIVO" subtitle={t("Selectează un film", "Select a movie")} />
        )
      }
      nowPlaying={
        <WideNowPlaying
          title={selected ? selected.name : null}
          playing={remote.isPlaying}
          previewActive={previewing}
          onPlay={previewing ? () => state.toggleMoviePreviewPlay() : null}
          favourite={selected?.favourite === true}
          onFavourite={selected ? () => void state.toggleMovieFavourite(selected) : null}
          onFullscreen={selected ? () => void state.openMoviePreviewFullscreen() : null}
          onPrevious={() => state.stepMovieSelection(-1)}
          onNext={() => state.stepMovieSelection(1)}
          audioButton={buildTrackButton(
            false,
            () => remote.listAudioTracks(),
            (id) => remote.selectAudioTrack(id),
          )}
          subtitleButton={buildTrackButton(true)}
        />
      }
      detailsTitle={t("Informații film", "Movie details")}
      details={
        selected ? (
          <WideInfo
            view="MovieInfo"
            metaView="MovieMeta"
            art={<ProviderLogoImage item={selected} fit="cover" fallbackSize={48} />}
            kind={t("FILM", "MOVIE")}
            name={selected.name}
            meta={movieMetaLine(selected)}
            plot={selected.plot?.trim() ?? ""}
          />
        ) : (
          <WideInfoNone />
        )
      }
      strip={
        <WideRecentStrip
          onClear={() => state.clearRecentlyWatched()}
          entries={recent.map((movie, n) => ({
            key: `${movie.id}:${n}`,
            label: movie.name,
            // Takes the same path as activating a tile in the centre grid, so both places behave
            // alike.
            onTap: () => state.activateMovieTile(movie),
            attributes: { "data-movie-id": String(movie.id) },
          }))}
        />
      }
    />
  );
}
