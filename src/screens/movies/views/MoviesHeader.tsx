/**
 * The narrow layout's header: back, the brand mark, "Movies" over "Your
 * library", the search field with its clear button, Sort and Refresh.
 * Stacked below 700 wide (the search field on a line of its own), one line
 * from 700 (the field 330 wide).
 */
import { useSyncExternalStore } from "react";
import { useTexts } from "../../../core/texts";
import { BrandLogo } from "../../../ui/brand/brand";
import { Icon, type IconName } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import type { TextHolder } from "../../catalogue";

/** From this width the header is one line. */
export const HEADER_ONE_LINE_MIN_WIDTH = 700;

/**
 * The search text is not a prop: it lives in searchController, which the header both reads and
 * writes. onSearchChanged only reports an edit that the holder already has.
 */
export interface MoviesHeaderProps {
  readonly width: number;
  readonly searchController: TextHolder;
  readonly refreshing: boolean;
  readonly onBack: () => void;
  readonly onSearchChanged: (text: string) => void;
  readonly onClearSearch: () => void;
  readonly onRefresh: () => void;
  readonly onSort: () => void;
}

/**
 * A null onTap turns the button off in three places at once: no handler, the disabled flag and the
 * dimmed class. busy is separate and only swaps the icon for a spinner, so a caller that wants a
 * busy button to ignore taps must pass null too.
 */
function HeaderButton({
  view,
  label,
  icon,
  onTap,
  busy = false,
}: {
  view: string;
  label: string;
  icon: IconName;
  onTap: (() => void) | null;
  busy?: boolean;
}) {
  return (
    <FocusCard
      view={view}
      radius="50%"
      label={label}
      onTap={onTap ?? undefined}
      disabled={!onTap}
      className={onTap ? "movies-header-button" : "movies-header-button is-disabled"}
    >
      <span className="movies-header-button-face" title={label} data-busy={busy ? "true" : "false"}>
        {busy ? <span className="movies-spinner" aria-hidden="true" /> : <Icon name={icon} size={24} />}
      </span>
    </FocusCard>
  );
}

export function MoviesHeader(props: MoviesHeaderProps) {
  const t = useTexts();
  const holder = props.searchController;
  // Both methods are passed unbound, so they must work without "this". getSnapshot must also
  // return the same object until the text changes, or React would keep rendering again.
  const field = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  // The bound is inclusive: 700 is one line, 699 is stacked.
  const oneLine = props.width >= HEADER_ONE_LINE_MIN_WIDTH;
  // The brand, search and buttons are built once here and only placed by the two arrangements
  // below, so a change to one of them reaches both.
  const brand = (
    <div className="movies-header-brand">
      <HeaderButton view="BackButton" label={t("Înapoi", "Back")} icon="back" onTap={props.onBack} />
      <BrandLogo type="mark" height={34} />
      <div className="movies-header-titles">
        <span className="movies-header-title">{t("Filme", "Movies")}</span>
        <span className="movies-header-subtitle">{t("Biblioteca ta", "Your library")}</span>
      </div>
    </div>
  );
  // The label wraps the input, so a click on the magnifier puts the caret in the field.
  const search = (
    <label className="movies-header-search" data-view="MoviesSearchField">
      <Icon name="search" size={20} color="#9aa0aa" />
      <input
        type="text"
        data-focus-key="search"
        value={field.text}
        placeholder={t("Caută un film", "Search movies")}
        aria-label={t("Caută un film", "Search movies")}
        onChange={(event) => {
          const input = event.currentTarget;
          // The input is controlled by field.text, so the holder must take the new text or React
          // would put the old one back. The caret goes with it: typing "x" after the "a" of "abc"
          // stores "axbc" with the caret at 2. A null start falls back to the end of the text.
          holder.setText(
            input.value,
            input.selectionStart ?? input.value.length,
            input.selectionEnd ?? undefined,
          );
          // Reported after the holder is set, so a listener that reads the holder finds the same
          // text as its argument.
          props.onSearchChanged(input.value);
        }}
      />
      {field.text !== "" ? (
        <button
          type="button"
          className="movies-header-search-clear"
          data-view="SearchClear"
          aria-label={t("Șterge", "Clear")}
          onClick={props.onClearSearch}
        >
          <Icon name="close" size={18} />
        </button>
      ) : null}
    </label>
  );
  // During a refresh the button gets both busy and a null onTap, so it spins and cannot start a
  // second refresh.
  const buttons = (
    <div className="movies-header-buttons">
      <HeaderButton view="SortButton" label={t("Sortare", "Sort")} icon="tune" onTap={props.onSort} />
      <HeaderButton
        view="RefreshButton"
        label={t("Actualizează", "Refresh")}
        icon="refresh"
        busy={props.refreshing}
        onTap={props.refreshing ? null : props.onRefresh}
      />
    </div>
  );
  // Crossing 700 moves the search field to another place in the tree, so React makes a new input;
  // the typed text survives because the holder keeps it.
  if (oneLine) {
    return (
      <header className="movies-header is-one-line" data-view="MoviesHeader" data-arrangement="line">
        {brand}
        <div className="movies-header-search-box">{search}</div>
        {buttons}
      </header>
    );
  }
  return (
    <header className="movies-header is-stacked" data-view="MoviesHeader" data-arrangement="stacked">
      <div className="movies-header-top">
        {brand}
        {buttons}
      </div>
      {search}
    </header>
  );
}
