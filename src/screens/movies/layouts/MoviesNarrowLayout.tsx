/**
 * The narrow layout: one scrolling column of the header, the playlist
 * drop-down and the category chips, the featured film, Continue watching,
 * the three shelves (in "All" only) and the poster grid, a virtualised
 * `FocusGrid` inside the column's own scroll.
 */
import { memo, type RefObject, useCallback, useMemo, useRef } from "react";
import { useTexts } from "../../../core/texts";
import type { Movie } from "../../../service/catalogue/records";
import { Icon, type IconName } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { PosterCardFace } from "../../../ui/cards/PosterCard";
import { EmptyStateView } from "../../../ui/feedback/placeholders";
import { FocusGrid, type ItemState } from "../../../ui/list";
import { useWindowSize } from "../../../ui/scale/windowSize";
import { ALL_CATEGORIES_KEY, FAVOURITES_KEY } from "../../catalogue";
import { movieCategoryLabel } from "../movieCatalogueRules";
import {
  continueWatchingMovies,
  favouriteMoviesRow,
  featuredMovie,
  GRID_MARGIN,
  movieGridColumns,
  recentlyAddedMovies,
  topRatedMovies,
} from "../movieShelves";
import type { MoviesScreenState, MoviesSnapshot } from "../moviesScreenState";
import { ContinueWatchingCard } from "../views/ContinueWatchingCard";
import { MovieHero } from "../views/MovieHero";
import { MovieRow } from "../views/MovieRow";
import { showMovieSortSheet } from "../views/MovieSortSheet";
import { MoviesHeader } from "../views/MoviesHeader";
import { SectionTitleRow } from "../views/SectionTitleRow";

/**
 * The layout reads its displayed values from the snapshot and sends the user's actions to the
 * state object. The catalogue view and the search controller are taken from the state object
 * directly.
 */
export interface MoviesNarrowLayoutProps {
  readonly state: MoviesScreenState;
  readonly snapshot: MoviesSnapshot;
  readonly onGoHome: () => void;
}

/** Grid rows 12 apart, columns 10 apart; a cell is 0.61 as wide as high. */
const GRID_ROW_GAP = 12;
/**
 * Used both in the cell width sum and as the grid's `columnGap`. The two must agree, or the
 * computed cells would no longer fill the row exactly.
 */
const GRID_COLUMN_GAP = 10;
/**
 * Width divided by height, so a height is found by dividing: a cell 122 wide is 122 / 0.61 = 200
 * high.
 */
const CELL_RATIO = 0.61;

/**
 * The two reserved keys have their own icons; any other key, whether a server category or a name
 * derived from the films, gets the film icon.
 */
function chipIcon(key: string): IconName {
  if (key === FAVOURITES_KEY) return "heart";
  if (key === ALL_CATEGORIES_KEY) return "grid";
  return "movie";
}

/**
 * A null `onTap` both removes the handler and disables the card. `busy` merely swaps the icon for
 * a spinner, so a caller that wants a busy chip to ignore taps must pass null as well, as the
 * "More" chip does.
 */
function CategoryChip({
  label,
  icon,
  selected,
  onTap,
  busy = false,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onTap: (() => void) | null;
  busy?: boolean;
}) {
  return (
    <FocusCard
      view="CategoryChip"
      radius={999}
      label={label}
      onTap={onTap ?? undefined}
      disabled={!onTap}
      className={selected ? "movies-chip is-selected" : "movies-chip"}
    >
      <span className="movies-chip-face">
        {busy ? (
          <span className="movies-spinner is-small" aria-hidden="true" />
        ) : (
          <Icon name={icon} size={17} />
        )}
        <span className="movies-chip-label">{label}</span>
      </span>
    </FocusCard>
  );
}

/**
 * Derives the sections from one catalogue view per render and leaves out those with nothing to
 * show, except the grid section, which falls back to an empty message. Opening and favouriting go
 * through the same two callbacks wherever a film appears.
 */
export function MoviesNarrowLayout({ state, snapshot: s, onGoHome }: MoviesNarrowLayoutProps) {
  const t = useTexts();
  const { width } = useWindowSize();
  // Handed to the poster grid as a ref object rather than an element, because `current` is still
  // null while the first render runs.
  const scroller = useRef<HTMLDivElement>(null);
  // `visible` is the list for the selected key and order, `byId` resolves watch history entries to
  // films, and `reachable` feeds the shelves.
  const { keys, visible, byId, reachable } = state.catalogueView();
  // Picked from the visible films, so the hero follows the selected category. With no featured
  // film the whole hero box is left out.
  const featured = featuredMovie(visible);
  // Depends on the history and the film index alone, so a render caused by the window size or a
  // loading phase reuses the earlier result.
  const resumable = useMemo(() => continueWatchingMovies(s.watchHistory, byId), [s.watchHistory, byId]);
  // Null outside "All", which switches off the three shelves together. Inside "All" each shelf is
  // still dropped on its own when its list is empty. They draw on `reachable` rather than
  // `visible`, so they do not depend directly on the chosen sort.
  const shelves = useMemo(
    () =>
      s.selectedCategoryKey === ALL_CATEGORIES_KEY
        ? {
            recent: recentlyAddedMovies(reachable),
            top: topRatedMovies(reachable),
            favourites: favouriteMoviesRow(reachable),
          }
        : null,
    [reachable, s.selectedCategoryKey],
  );
  // Keeps its identity while `state` is the same object. The memoised poster grid relies on this
  // to skip renders in which its films and width have not changed.
  const open = useCallback((movie: Movie) => void state.openMovieDetails(movie), [state]);
  const favourite = useCallback((movie: Movie) => void state.toggleMovieFavourite(movie), [state]);
  // Loading a further page has its own phase, separate from `s.phase`, so the films already listed
  // stay on screen while the "More" chip shows its spinner.
  const loadingMore = s.pagePhase === "loading";
  // "All" gets a fixed title because its category label carries the total, as in "All (250)", and
  // the title row already shows the number of visible films beside it. Other keys use the same
  // label as their chip.
  const title =
    s.selectedCategoryKey === ALL_CATEGORIES_KEY
      ? t("Toate filmele", "All movies")
      : movieCategoryLabel(s, s.selectedCategoryKey, t);
  // Playlist ids pass through the drop-down as strings and come back through `Number`, with 0
  // standing for all playlists; the drop-down needs at least two playlists to appear. A sort sheet
  // that resolves without a choice leaves the order alone. "More" needs a further page: on page 2
  // of 3 it shows, on page 3 of 3 it is gone. Continue watching keys add the position to the film
  // id, so two entries for one film would not clash.
  return (
    <div className="movies-narrow" data-layout="narrow" ref={scroller}>
      <MoviesHeader
        width={width}
        searchController={state.searchController}
        refreshing={s.phase.kind === "refreshing"}
        onBack={onGoHome}
        onSearchChanged={(text) => state.scheduleMovieSearch(text)}
        onClearSearch={() => state.clearMovieSearch()}
        onRefresh={() => void state.loadMoviesPage(true)}
        onSort={() => void showMovieSortSheet(s.sort, t).then((sort) => sort && state.setMovieSort(sort))}
      />
      <div className="movies-choice">
        {s.playlists.length > 1 ? (
          <select
            className="movies-playlist-select"
            data-focus-key="playlist"
            aria-label={t("Listă", "Playlist")}
            value={String(s.playlistFilterId)}
            onChange={(event) => state.selectMoviePlaylistFilter(Number(event.currentTarget.value))}
          >
            <option value="0">{t("Toate listele", "All playlists")}</option>
            {s.playlists.map((playlist) => (
              <option key={playlist.id} value={String(playlist.id)}>
                {`${playlist.name} (${playlist.counts.movies})`}
              </option>
            ))}
          </select>
        ) : null}
        <div className="movies-chips" data-view="CategoryChips">
          {keys.map((key) => (
            <div
              className="movies-chips-item"
              key={key}
              data-category-key={key}
              data-focus-key={`cat:${key}`}
            >
              <CategoryChip
                label={movieCategoryLabel(s, key, t)}
                icon={chipIcon(key)}
                selected={key === s.selectedCategoryKey}
                onTap={() => void state.selectMovieCategoryWithLock(key)}
              />
            </div>
          ))}
          {s.page < s.pages && s.phase.kind !== "loading" ? (
            <div className="movies-chips-item" data-chip="more">
              <CategoryChip
                label={loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More")}
                icon="expand-more"
                busy={loadingMore}
                selected={false}
                onTap={loadingMore ? null : () => void state.loadNextMoviesPage()}
              />
            </div>
          ) : null}
        </div>
      </div>
      {featured ? (
        <div className="movies-hero-box">
          <MovieHero
            movie={featured}
            width={width - 2 * GRID_MARGIN}
            onPlay={() => open(featured)}
            onDetails={() => open(featured)}
            onFavourite={() => favourite(featured)}
          />
        </div>
      ) : null}
      {resumable.length > 0 ? (
        <section className="movies-shelf" data-shelf="continue">
          <SectionTitleRow title={t("Continuă vizionarea", "Continue watching")} />
          <div className="continue-row" data-view="ContinueWatchingRow">
            {resumable.map((entry, n) => (
              <ContinueWatchingCard
                key={`${entry.movie.id}:${n}`}
                entry={entry}
                onTap={() => open(entry.movie)}
              />
            ))}
          </div>
        </section>
      ) : null}
      {shelves && shelves.recent.length > 0 ? (
        <section className="movies-shelf" data-shelf="recent">
          <SectionTitleRow title={t("Adăugate recent", "Recently added")} />
          <MovieRow name="recent" movies={shelves.recent} onOpen={open} onFavourite={favourite} />
        </section>
      ) : null}
      {shelves && shelves.top.length > 0 ? (
        <section className="movies-shelf" data-shelf="top">
          <SectionTitleRow title={t("Cele mai apreciate", "Top rated")} />
          <MovieRow name="top" movies={shelves.top} onOpen={open} onFavourite={favourite} />
        </section>
      ) : null}
      {shelves && shelves.favourites.length > 0 ? (
        <section className="movies-shelf" data-shelf="favourites">
          <SectionTitleRow title={t("Favoritele tale", "Your favorites")} />
          <MovieRow name="favourites" movies={shelves.favourites} onOpen={open} onFavourite={favourite} />
        </section>
      ) : null}
      <section className="movies-shelf" data-shelf="grid">
        <SectionTitleRow title={title} count={visible.length} />
        {visible.length > 0 ? (
          <PosterGrid
            visible={visible}
            width={width}
            scroller={scroller}
            onOpen={open}
            onFavourite={favourite}
          />
        ) : (
          <div className="movies-grid-empty">
            <EmptyStateView
              icon="search-off"
              message={t("Nu există filme în această categorie.", "There are no movies in this category.")}
            />
          </div>
        )}
      </section>
    </div>
  );
}

/**
 * Memoised because the parent also renders for changes that do not touch the grid, such as a page
 * phase. This works as long as the parent passes stable callbacks and the same `visible` array.
 */
const PosterGrid = memo(function PosterGrid({
  visible,
  width,
  scroller,
  onOpen,
  onFavourite,
}: {
  visible: readonly Movie[];
  /**
   * The full window width; the side margins are subtracted inside, so callers must not do it
   * first.
   */
  width: number;
  /**
   * The column's scrolling element, on which the virtualised grid bases what it shows.
   */
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (movie: Movie) => void;
  onFavourite: (movie: Movie) => void;
}) {
  const available = width - 2 * GRID_MARGIN;
  const columns = movieGridColumns(available);
  // A row of n columns has n - 1 gaps. With 370 available and 3 columns, the cell is (370 - 20) /
  // 3, about 116.7 wide.
  const cellWidth = (available - (columns - 1) * GRID_COLUMN_GAP) / columns;
  // The row height is rounded to a whole pixel: 116.7 / 0.61 gives 191. The width keeps its
  // fraction so the columns still add up to the available width.
  const cellHeight = Math.round(cellWidth / CELL_RATIO);
  // Rebuilt when the list changes, since it looks films up by index in the `visible` it closed
  // over. The favourite button acts on the film itself, not on the index.
  const renderItem = useCallback(
    (index: number, { focused }: ItemState) => {
      // An index past the end of the list yields undefined, and the cell then renders as nothing
      // instead of failing.
      const movie = visible[index];
      return movie ? (
        <PosterCardFace item={movie} focused={focused} onFavourite={() => onFavourite(movie)} />
      ) : null;
    },
    [visible, onFavourite],
  );
  return (
    <div className="movies-grid" data-view="PosterGrid" data-columns={columns} data-count={visible.length}>
      <FocusGrid
        name="movie-posters"
        count={visible.length}
        columns={columns}
        renderFocusAware={renderItem}
        itemSize={cellHeight}
        gap={GRID_ROW_GAP}
        columnGap={GRID_COLUMN_GAP}
        radius={17}
        scrollParent={scroller}
        itemLabel={(index) => visible[index]?.name ?? ""}
        onActivate={(index) => {
          const movie = visible[index];
          // Same guard as in rendering: activating an index that has no film does nothing.
          if (movie) onOpen(movie);
        }}
      />
    </div>
  );
});
