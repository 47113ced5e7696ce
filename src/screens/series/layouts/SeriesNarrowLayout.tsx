/**
 * The narrow layout: one scrolling column of the header, the playlist
 * drop-down and the category chips (with "More"), the featured series, the
 * title row and the poster grid, a virtualised `FocusGrid` inside the
 * column's own scroll.
 */
import { memo, type RefObject, useCallback, useRef } from "react";
import { useTexts } from "../../../core/texts";
import type { Series } from "../../../service/catalogue/records";
import { Icon, type IconName } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { EmptyStateView } from "../../../ui/feedback/placeholders";
import { FocusGrid, type ItemState } from "../../../ui/list";
import { ALL_CATEGORIES_KEY, clearSearchField, FAVOURITES_KEY } from "../../catalogue";
import { featuredSeries, SERIES_GRID_MARGIN, seriesCategoryLabel, seriesGridColumns } from "../seriesRules";
import type { SeriesCatalogueView, SeriesScreenState, SeriesSnapshot } from "../seriesState";
import { SeriesHeader } from "../views/SeriesHeader";
import { SeriesHero } from "../views/SeriesHero";
import { SeriesPosterCard } from "../views/SeriesPosterCard";

export interface SeriesNarrowLayoutProps {
  readonly state: SeriesScreenState;
  readonly snapshot: SeriesSnapshot;
  /**
   * The category keys to offer and the series to show, already worked out by the screen; this
   * layout filters nothing itself.
   */
  readonly view: SeriesCatalogueView;
  /**
   * The window's width, handed down by the screen. The hero and the grid each take the side
   * margins off it.
   */
  readonly width: number;
  readonly onGoHome: () => void;
}

/** Grid cells 12 apart (the list kit keeps one gap for rows and columns); a cell is 0.61 as wide as high. */
const GRID_GAP = 12;
/**
 * Width divided by height, so the height comes from dividing: a cell 122 wide is 122 / 0.61 = 200
 * high.
 */
const CELL_RATIO = 0.61;

/**
 * The two fixed keys have icons of their own; every other key is an ordinary category and shares
 * one.
 */
function chipIcon(key: string): IconName {
  if (key === FAVOURITES_KEY) return "heart";
  if (key === ALL_CATEGORIES_KEY) return "grid";
  return "collection";
}

/** A category chip: its icon and label, selected or not; a tap opens its key (through the PIN guard). */
export function buildSeriesCategoryChip(
  key: string,
  label: string,
  selected: boolean,
  onTap: (key: string) => void,
) {
  // The "cat:" prefix keeps a category's focus key apart from the drop-down's "playlist", whatever
  // the category is called.
  return (
    <div className="series-chips-item" key={key} data-category-key={key} data-focus-key={`cat:${key}`}>
      <FocusCard
        view="CategoryChip"
        radius={999}
        label={label}
        onTap={() => onTap(key)}
        className={selected ? "series-chip is-selected" : "series-chip"}
        attributes={{ "data-selected": selected ? "true" : "false" }}
      >
        <span className="series-chip-face">
          <Icon name={chipIcon(key)} size={17} />
          <span className="series-chip-label">{label}</span>
        </span>
      </FocusCard>
    </div>
  );
}

/**
 * Holds no catalogue data of its own: it draws the snapshot and the view, and sends each choice to
 * `SeriesScreenState`, whose next snapshot brings the result back. The screen mounts it once the
 * first page is neither loading nor failed.
 */
export function SeriesNarrowLayout({ state, snapshot: s, view, width, onGoHome }: SeriesNarrowLayoutProps) {
  const t = useTexts();
  // The column's scrolling element, shared with the grid as its `scrollParent`: the grid has to
  // follow this scroll, as the header, the chips and the hero move in it too.
  const scroller = useRef<HTMLDivElement>(null);
  const { keys, visible } = view;
  // Picked from the visible series, so a search or another category can change it; without one the
  // hero box is left out.
  const featured = featuredSeries(visible);
  // These callbacks keep their identity while `state` is the same. `SeriesGrid` is memoised and
  // gets `open` and `favourite` as props, so new functions on each draw would make it draw again
  // for changes that do not concern it, such as the More chip's spinner.
  const open = useCallback((series: Series) => void state.openSeriesFromList(series), [state]);
  const favourite = useCallback((series: Series) => void state.toggleSeriesFavourite(series), [state]);
  // Chips go through the method with the lock, so a locked category is not opened by the tap
  // alone.
  const chooseKey = useCallback((key: string) => void state.selectSeriesCategoryWithLock(key), [state]);
  // Concerns the next page only; `phase` tells of the catalogue as a whole. While it is true the
  // More chip shows a spinner, is disabled and has no tap handler, so a second tap cannot ask for
  // another page.
  const loadingMore = s.pagePhase === "loading";
  // The "all" key gets a full title of its own; other keys repeat the label of their chip.
  const title =
    s.selectedCategoryKey === ALL_CATEGORIES_KEY
      ? t("Toate serialele", "All series")
      : seriesCategoryLabel(s, s.selectedCategoryKey, t);
  // Three parts depend on the data. The playlist drop-down needs at least two playlists, and its
  // option "0" stands for all of them; option values are texts, so the choice is turned back into
  // a number. The More chip shows while pages remain: at page 2 of 5 it does, at 5 of 5 it does
  // not. The count beside the title is that of the visible series, so it follows the filters and
  // grows as pages arrive.
  return (
    <div className="series-narrow" data-layout="narrow" ref={scroller}>
      <SeriesHeader
        width={width}
        searchController={state.searchController}
        refreshing={s.phase.kind === "refreshing"}
        onBack={onGoHome}
        onSearchChanged={(text) => state.scheduleSeriesSearch(text)}
        onClearSearch={() => {
          // The search takes its text as an argument, so clearing the field also passes the empty
          // text on, by the same path as a typed change.
          clearSearchField(state.searchController);
          state.scheduleSeriesSearch("");
        }}
        onRefresh={() => void state.loadSeriesPage(true)}
      />
      <div className="series-choice">
        {s.playlists.length > 1 ? (
          <select
            className="series-playlist-select"
            data-focus-key="playlist"
            aria-label={t("Listă", "Playlist")}
            value={String(s.playlistFilterId)}
            onChange={(event) => void state.selectSeriesPlaylistFilter(Number(event.currentTarget.value))}
          >
            <option value="0">{t("Toate listele", "All playlists")}</option>
            {s.playlists.map((playlist) => (
              <option key={playlist.id} value={String(playlist.id)}>
                {`${playlist.name} (${playlist.counts.series})`}
              </option>
            ))}
          </select>
        ) : null}
        <div className="series-chips" data-view="CategoryChips">
          {keys.map((key) =>
            buildSeriesCategoryChip(
              key,
              seriesCategoryLabel(s, key, t),
              key === s.selectedCategoryKey,
              chooseKey,
            ),
          )}
          {s.page < s.pages && s.phase.kind !== "loading" ? (
            <div className="series-chips-item" data-chip="more">
              <FocusCard
                view="MoreChip"
                radius={999}
                label={loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More")}
                disabled={loadingMore}
                onTap={loadingMore ? undefined : () => void state.loadNextSeriesPage()}
                className="series-chip"
              >
                <span className="series-chip-face">
                  {loadingMore ? (
                    <span className="series-spinner is-small" aria-hidden="true" />
                  ) : (
                    <Icon name="grid" size={17} />
                  )}
                  <span className="series-chip-label">
                    {loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More")}
                  </span>
                </span>
              </FocusCard>
            </div>
          ) : null}
        </div>
      </div>
      {featured ? (
        <div className="series-hero-box">
          <SeriesHero
            series={featured}
            width={width - 2 * SERIES_GRID_MARGIN}
            onEpisodes={() => open(featured)}
            onFavourite={() => favourite(featured)}
          />
        </div>
      ) : null}
      <div className="series-title-row">
        <h2 className="series-title" data-view="SeriesTitle">
          {title}
        </h2>
        <span className="series-title-count" data-view="SeriesCount">
          {visible.length}
        </span>
      </div>
      {visible.length > 0 ? (
        <SeriesGrid
          visible={visible}
          width={width}
          scroller={scroller}
          onOpen={open}
          onFavourite={favourite}
        />
      ) : (
        <div className="series-grid-empty">
          <EmptyStateView
            icon="collection"
            message={t("Nu există seriale în această categorie.", "There are no series in this category.")}
          />
        </div>
      )}
    </div>
  );
}

/** The poster grid: columns by the available width, each cell a series poster card. */
const SeriesGrid = memo(function SeriesGrid({
  visible,
  width,
  scroller,
  onOpen,
  onFavourite,
}: {
  /**
   * Tiles are addressed by their index in this array, for drawing, labels and activation alike, so
   * all three must read the same one.
   */
  visible: readonly Series[];
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
  onOpen: (series: Series) => void;
  onFavourite: (series: Series) => void;
}) {
  const available = width - 2 * SERIES_GRID_MARGIN;
  const columns = seriesGridColumns(available);
  // Between n columns lie n - 1 gaps. With 396 available and 3 columns a cell is (396 - 2 * 12) /
  // 3 = 124 wide, and its height is 124 / 0.61, rounded to 203.
  const cellWidth = (available - (columns - 1) * GRID_GAP) / columns;
  const cellHeight = Math.round(cellWidth / CELL_RATIO);
  // A new renderer is made when the series or the favourite handler change; a resize alone keeps
  // it and reaches the grid through `columns` and `itemSize`.
  const renderItem = useCallback(
    (index: number, { focused }: ItemState) => {
      // An index outside the current series draws nothing, and activating one below does nothing.
      const series = visible[index];
      return series ? <SeriesPosterCard series={series} focused={focused} onFavourite={onFavourite} /> : null;
    },
    [visible, onFavourite],
  );
  // `FocusGrid` handles focus and activation, so the card receives `focused` and the favourite
  // handler but no way to open the series; opening goes through `onActivate`.
  return (
    <div className="series-grid" data-view="SeriesGrid" data-columns={columns} data-count={visible.length}>
      <FocusGrid
        name="series-posters"
        count={visible.length}
        columns={columns}
        renderFocusAware={renderItem}
        itemSize={cellHeight}
        gap={GRID_GAP}
        radius={17}
        scrollParent={scroller}
        itemLabel={(index) => visible[index]?.name ?? ""}
        onActivate={(index) => {
          const series = visible[index];
          if (series) onOpen(series);
        }}
      />
    </div>
  );
});
