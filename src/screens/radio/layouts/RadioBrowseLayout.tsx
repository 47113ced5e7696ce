/*
 * Feeds the radio state into the shared catalogue browse layout: tiles from the snapshot, the
 * header above the station list, and the panel in its tall form. It keeps no state of its own:
 * taps, paging and retries go to the state object, and the next snapshot draws the result. The
 * playlist props are empty because this layout offers no playlists.
 */
import { useTexts } from "../../../core/texts";
import { Icon } from "../../../ui/brand/icons";
import { type BrowseCategoryEntry, CatalogueBrowseLayout } from "../../../ui/browse";
import { buildCategoryLockAction, usePinContext, useParentalLocks } from "../../../ui/pin";
import { isCategoryLocked } from "../radioLocks";
import { FAVOURITES_KEY, radioCategoryTiles } from "../radioStationsRules";
import { RadioStationList } from "../views/RadioStationList";
import type { RadioLayoutProps } from "./radioLayoutProps";

export const RADIO_LIST_WIDTH = 593;

/** 900 wide or more: the catalogue browse layout, with the header and the list in its centre column. */
export function RadioBrowseLayout({
  state,
  snapshot,
  visible,
  header,
  panel,
  scale,
  onBack,
  onSearch,
}: RadioLayoutProps) {
  const t = useTexts();
  const pin = usePinContext();
  useParentalLocks(); // a lock or an unlock draws the marks and the action again
  // The lock check asks the parental lock service directly instead of the snapshot, so the tiles
  // are worked out on each render; caching them by snapshot alone would leave old lock marks after
  // an unlock.
  const entries: readonly BrowseCategoryEntry[] = radioCategoryTiles(snapshot, isCategoryLocked, t);
  // Rebuilt on each render, since the labels follow the language and the last action follows the
  // selected category.
  const actions = [
    { label: t("Acasă", "Home"), icon: (size: string) => <Icon name="home" size={size} />, onTap: onBack },
    {
      label: t("Favorite", "Favorites"),
      icon: (size: string) => <Icon name="star-outline" size={size} />,
      // Favourites is a category key like the others, so this shortcut takes the same path as a
      // tapped tile.
      onTap: () => void state.onRadioCategoryTapped(FAVOURITES_KEY),
    },
    {
      label: t("Căutare", "Search"),
      icon: (size: string) => <Icon name="search" size={size} />,
      onTap: onSearch,
    },
    buildCategoryLockAction(pin, snapshot.selectedKey, () => {}, "radio"),
  ];
  return (
    <CatalogueBrowseLayout
      playlistNames={[]}
      selectedPlaylistIndex={0}
      onPlaylistSelected={() => {}}
      actions={actions}
      categories={entries}
      selectedCategoryKey={snapshot.selectedKey}
      onCategorySelected={(key) => state.onRadioCategoryTapped(key)}
      listWidth={RADIO_LIST_WIDTH}
      oneLineLabels
      allPlaylistsLabel={t("Toate listele", "All playlists")}
      listView={
        <div className="radio-browse-centre">
          {header}
          <RadioStationList
            stations={visible}
            selected={snapshot.selectedStation}
            pagePhase={snapshot.pagePhase}
            canLoadMore={state.canLoadMoreStations()}
            onLoadMore={() => void state.loadMoreStations()}
            onSelect={(station) => state.selectStation(station)}
            onRetryLoading={() => state.retryNextPage()}
            scale={scale}
          />
        </div>
      }
      rightView={<div className="radio-browse-right">{panel("tall")}</div>}
    />
  );
}
