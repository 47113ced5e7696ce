/**
 * The Favourites section: a thin skin over `FavouritesScreenState`. The
 * skeleton while the list loads, the error with Retry, the empty texts, or
 * the type chips over one section per type. Choosing an item opens the
 * section of its type; nothing plays here. Back goes Home.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { fetchFavourites } from "../../service/catalogue/endpoints";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import { PlaylistChip } from "../../ui/browse";
import { SkeletonGrid } from "../../ui/feedback/placeholders";
import { useParentalLocks } from "../../ui/pin";
import { reachableItems, useGoHomeOnBack } from "../catalogue";
import { ShellSection } from "../section";
import { type FavouriteItem, favouriteChips, favouriteSections } from "./favouritesRules";
import { FavouritesScreenState } from "./favouritesState";
import { FavouritesList } from "./views/FavouritesList";
import "./favourites.css";

/** A count of screens built, so a screen built anew can be told from one that stayed (data-build). */
let builds = 0;

export interface FavouritesScreenProps {
  /** The shell's client; the screen neither makes nor closes it. */
  readonly client: AccountServiceClient;
  readonly accessToken: string;
  /** The shell's `openSectionForType`. */
  readonly onOpenType: (type: string) => void;
  /** Selects Home. */
  readonly onGoHome: () => void;
}

export function FavouritesScreen({ client, accessToken, onOpenType, onGoHome }: FavouritesScreenProps) {
  const t = useTexts();
  const state = useOwned(
    () =>
      new FavouritesScreenState({
        fetchFavourites: () => fetchFavourites(client, accessToken),
        errorText: (error) => userErrorMessage(error, t),
        openType: (type) => onOpenType(type),
      }),
    (owned) => owned.dispose(),
  );
  // The list loads as the state is set up, before the first frame.
  useLayoutEffect(() => state.start(), [state]);
  useGoHomeOnBack(onGoHome);
  const [build] = useState(() => ++builds);
  const snapshot = useStore(state);
  // A locked category's items are left out until the PIN opens it in this run.
  const locks = useParentalLocks();
  const items = useMemo(() => reachableItems(snapshot.items, locks), [snapshot.items, locks]);
  const chips = useMemo(
    () => favouriteChips(items, snapshot.selectedType, t),
    [items, snapshot.selectedType, t],
  );
  const sections = useMemo(
    () => favouriteSections(items, snapshot.selectedType, t),
    [items, snapshot.selectedType, t],
  );

  const selectType = useCallback((key: string) => state.selectFavouriteType(key), [state]);
  const openItem = useCallback((item: FavouriteItem) => state.openFavouriteItem(item), [state]);

  let body: React.ReactNode;
  const phase = snapshot.phase;
  if (phase.kind === "loading" || (phase.kind === "ready" && !locks.locksLoaded)) {
    body = <SkeletonGrid />;
  } else if (phase.kind === "failed") {
    body = (
      <div className="favourites-centre" data-view="FavouritesError">
        <p className="favourites-error-text">{phase.errorText}</p>
        <div className="favourites-error-gap" />
        <PlaylistChip
          label={t("Reîncearcă", "Retry")}
          selected
          onTap={() => void state.loadFavouritesScreen()}
        />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div className="favourites-centre" data-view="FavouritesEmpty">
        <p className="favourites-empty-title">
          {t("Nu există conținut disponibil", "No content is available yet")}
        </p>
        <div className="favourites-empty-gap" />
        <p className="favourites-empty-subtitle">
          {t("Adaugă un playlist din User Panel-ul Ombrivo.", "Add a playlist from the Ombrivo User Panel.")}
        </p>
      </div>
    );
  } else {
    body = (
      <FavouritesList chips={chips} sections={sections} onSelectType={selectType} onOpenItem={openItem} />
    );
  }

  return (
    <section
      className="favourites-screen"
      data-page="section"
      data-section={ShellSection.favourites}
      data-screen="favourites"
      data-build={build}
      data-phase={phase.kind}
    >
      {body}
    </section>
  );
}
