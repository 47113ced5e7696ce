/**
 * The narrow layout's header: Back, the brand mark, "Series" over "Seasons
 * and episodes", Refresh (a spinner while refreshing) and the search field
 * with its clear button; the field under the row below 700, else 340 wide
 * beside it.
 */
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { BrandLogo, OmbrivoLogoType } from "../../../ui/brand/brand";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import type { TextHolder } from "../../catalogue";

/** Below this width the search field goes under the row. */
export const HEADER_STACKED_BELOW = 700;

/**
 * Everything the header shows or reports comes through these props, and it keeps no state of its
 * own. `SearchField` receives the same object whole, so a prop added for the field needs no extra
 * wiring in `SeriesHeader`.
 */
export interface SeriesHeaderProps {
  readonly width: number;
  /**
   * Holds the search text outside the components, so the typed words survive when the field is
   * unmounted and mounted again.
   */
  readonly searchController: TextHolder;
  /**
   * While true, the refresh card is disabled, loses its tap handler and shows the spinner, so a
   * second refresh cannot be started from here.
   */
  readonly refreshing: boolean;
  readonly onBack: () => void;
  /**
   * Called after `searchController` already has the new text, so a handler may read either the
   * argument or the controller.
   */
  readonly onSearchChanged: (text: string) => void;
  /**
   * The header does not empty the controller itself. The clear button goes away only once the
   * owner has set the text to "".
   */
  readonly onClearSearch: () => void;
  readonly onRefresh: () => void;
}

export function SeriesHeader(props: SeriesHeaderProps) {
  const t = useTexts();
  // Strictly below, so 699 stacks and 700 keeps the field in the row. The two layouts place
  // `SearchField` under different parents, so crossing the limit mounts a new input and the old
  // one loses its focus; the text stays in the controller.
  const stacked = props.width < HEADER_STACKED_BELOW;
  const refreshLabel = t("Actualizează", "Refresh");
  return (
    <div className={`series-header${stacked ? " is-stacked" : ""}`} data-view="SeriesHeader">
      <div className="series-header-row">
        <FocusCard view="BackButton" radius={999} label={t("Înapoi", "Back")} onTap={props.onBack}>
          <span className="series-round-button">
            <Icon name="back" size={22} />
          </span>
        </FocusCard>
        <BrandLogo type={OmbrivoLogoType.mark} size={34} />
        <span className="series-header-titles">
          <span className="series-header-title">{t("Seriale", "Series")}</span>
          <span className="series-header-subtitle">{t("Sezoane și episoade", "Seasons and episodes")}</span>
        </span>
        {stacked ? null : <SearchField {...props} />}
        <FocusCard
          view="RefreshButton"
          radius={999}
          label={refreshLabel}
          disabled={props.refreshing}
          onTap={props.refreshing ? undefined : props.onRefresh}
        >
          <span className="series-round-button" title={refreshLabel}>
            {props.refreshing ? (
              <span className="series-spinner is-small" aria-hidden="true" />
            ) : (
              <Icon name="refresh" size={22} />
            )}
          </span>
        </FocusCard>
      </div>
      {stacked ? <SearchField {...props} /> : null}
    </div>
  );
}

function SearchField({ searchController, onSearchChanged, onClearSearch }: SeriesHeaderProps) {
  const t = useTexts();
  // Reading the text through the store redraws the field on each change of the controller,
  // including changes made outside the input, such as a clear.
  const { text } = useStore(searchController);
  const hint = t("Caută un serial", "Search series");
  return (
    <div className="series-search" data-view="SeriesSearchField">
      <Icon name="search" size={20} color="rgba(255,255,255,0.6)" />
      <input
        className="series-search-input"
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => {
          const { value, selectionStart, selectionEnd } = event.currentTarget;
          // The caret goes into the controller with the text. Typing "n" into "lie" after the "i"
          // gives "line" with 3 and 3; where the browser reports null, both ends fall back to the
          // text's length, here 4.
          searchController.setText(value, selectionStart ?? value.length, selectionEnd ?? value.length);
          onSearchChanged(value);
        }}
      />
      {text !== "" ? (
        <FocusCard view="ClearSearch" radius={999} label={t("Șterge", "Clear")} onTap={onClearSearch}>
          <span className="series-round-button is-small">
            <Icon name="close" size={18} />
          </span>
        </FocusCard>
      ) : null}
    </div>
  );
}
