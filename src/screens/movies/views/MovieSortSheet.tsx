/**
 * The sort sheet: one radio row per sort order, the current one selected.
 * `showMovieSortSheet` resolves with the order chosen, or none when the sheet
 * was closed otherwise.
 */
import { LocaleContext } from "../../../core/locale";
import { isRomanianTexts, type Texts, useTexts } from "../../../core/texts";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { LayerView } from "../../../ui/layers/LayerView";
import { showLayer } from "../../../ui/layers/showLayer";
import { MOVIE_SORTS, type MovieSort, movieSortLabel } from "../movieCatalogueRules";

/**
 * Both ways out go through onClose: a tapped row passes its own order, even when that is the
 * current one, and a dismissal passes null. The current row takes the focus on opening, so the
 * remote starts from the order in use.
 */
function MovieSortSheet({
  current,
  onClose,
}: {
  current: MovieSort;
  /**
   * Null means no choice was made, so a caller must tell it apart from a picked order before
   * sorting again.
   */
  onClose: (sort: MovieSort | null) => void;
}) {
  const t = useTexts();
  return (
    <LayerView kind="sheet" onDismiss={() => onClose(null)} label={t("Sortare", "Sort")}>
      <div className="movie-sort-sheet" data-view="MovieSortSheet" role="radiogroup">
        {MOVIE_SORTS.map((sort, n) => (
          <FocusCard
            key={sort}
            view="SortRow"
            radius={12}
            autofocus={sort === current}
            label={movieSortLabel(sort, t)}
            onTap={() => onClose(sort)}
            className={sort === current ? "movie-sort-row is-selected" : "movie-sort-row"}
            attributes={{
              role: "radio",
              "aria-checked": sort === current ? "true" : "false",
              "data-sort": sort,
              "data-index": String(n),
            }}
          >
            <span className="movie-sort-row-face">
              <span className="movie-sort-radio" aria-hidden="true" />
              {movieSortLabel(sort, t)}
            </span>
          </FocusCard>
        ))}
      </div>
    </LayerView>
  );
}

/**
 * The caller hands over its texts because the layer is given a LocaleContext of its own. The
 * language is worked out from that t, so it is the one in use when the sheet was asked for.
 */
export function showMovieSortSheet(current: MovieSort, t: Texts): Promise<MovieSort | null> {
  return showLayer<MovieSort | null>((close) => (
    <LocaleContext.Provider value={isRomanianTexts(t) ? "ro" : "en"}>
      <MovieSortSheet current={current} onClose={close} />
    </LocaleContext.Provider>
  ));
}
