/**
 * The Search section: a thin skin over `SearchScreenState`. The field and
 * the Search button, the bar while a search runs, and the result area. The
 * field sits in a search form: Enter and the on-screen keyboard's search key
 * submit it, and nothing is sent while typing. Choosing a hit opens the
 * section of its type; nothing plays here. Back goes Home.
 */
import { type FormEvent, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { searchCatalogue } from "../../service/catalogue/endpoints";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { ContentTileGrid } from "../../ui/browse";
import { FocusCard } from "../../ui/cards/FocusCard";
import { useParentalLocks } from "../../ui/pin";
import { reachableItems, useGoHomeOnBack } from "../catalogue";
import { ShellSection } from "../section";
import { buildSearchResults, type SearchTile, searchFailureText, buildSearchTile } from "./searchRules";
import { SearchScreenState } from "./searchState";
import { SearchField } from "./views/SearchField";
import "./search.css";

/** A count of screens built, so a screen built anew can be told from one that stayed (data-build). */
let builds = 0;

export interface SearchScreenProps {
  /** The shell's client; the screen neither makes nor closes it. */
  readonly client: AccountServiceClient;
  readonly accessToken: string;
  /** The shell's `openSectionForType`. */
  readonly onOpenType: (type: string) => void;
  /** Selects Home. */
  readonly onGoHome: () => void;
}

/** A centred grey text of the result area. */
function searchMessage(text: string, reason: string) {
  return (
    <p className="search-message" data-reason={reason}>
      {text}
    </p>
  );
}

export function SearchScreen({ client, accessToken, onOpenType, onGoHome }: SearchScreenProps) {
  const t = useTexts();
  const state = useOwned(
    () =>
      new SearchScreenState({
        search: (query) => searchCatalogue(client, accessToken, query),
        failureText: () => searchFailureText(t),
        openType: (type) => onOpenType(type),
      }),
    (owned) => owned.dispose(),
  );
  useGoHomeOnBack(onGoHome);
  const [build] = useState(() => ++builds);
  const snapshot = useStore(state);
  // A locked category's hits are left out until the PIN opens it in this run.
  const locks = useParentalLocks();
  const results = useMemo(() => reachableItems(snapshot.results, locks), [snapshot.results, locks]);
  const view = buildSearchResults({ ...snapshot, results }, t);
  const tiles = useMemo(() => results.map((hit, i) => buildSearchTile(hit, i, t)), [results, t]);
  // New hits are shown from their first row.
  const resultsBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (snapshot.results.length > 0) resultsBox.current?.scrollTo(0, 0);
  }, [snapshot.results]);
  const choose = useCallback((tile: SearchTile) => state.openSearchResult(tile.result), [state]);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A phone's keyboard goes away once the search is asked for; a television keeps the field focused.
    if (!isTelevisionDevice()) event.currentTarget.querySelector("input")?.blur();
    void state.runSearch();
  };

  return (
    <section
      className="search-screen"
      data-page="section"
      data-section={ShellSection.search}
      data-screen="search"
      data-build={build}
      data-searching={snapshot.searching ? "true" : "false"}
    >
      <div className="search-bar-row">
        <form role="search" className="search-form" onSubmit={submit} action="">
          <SearchField
            holder={state.queryController}
            hint={t("Caută canale, filme și seriale", "Search channels, movies and series")}
          />
        </form>
        <div className="search-row-gap" />
        <FocusCard
          view="SearchButton"
          radius="calc(14px * var(--ui-scale))"
          onTap={() => void state.runSearch()}
          label={t("Caută", "Search")}
          className="search-button"
        >
          <span className="search-button-face">{t("Caută", "Search")}</span>
        </FocusCard>
      </div>
      <div className="search-gap" />
      {snapshot.searching ? (
        <div className="search-progress" role="progressbar" aria-busy="true" data-view="SearchProgress">
          <div className="search-progress-bar" />
        </div>
      ) : null}
      <div className="search-results" data-view="SearchResults">
        {view.kind === "grid" ? (
          <div ref={resultsBox} className="search-results-scroll">
            <ContentTileGrid<SearchTile> tiles={tiles} onChoose={choose} view="SearchGrid" />
          </div>
        ) : (
          searchMessage(view.text, view.reason)
        )}
      </div>
    </section>
  );
}
