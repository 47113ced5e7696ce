/*
 * Arranges the radio screen for a wide but short window, with the panel and the station list side
 * by side under the header and chips. Everything drawn comes from the props, and category,
 * station, paging and retry events go back to the state object.
 */
import { FocusZone } from "../../../ui/focus/FocusZone";
import { RadioChips } from "../views/RadioChips";
import { RadioStationList } from "../views/RadioStationList";
import type { RadioLayoutProps } from "./radioLayoutProps";

/** Landscape and narrower than 900: header, a chip row, then the panel (6 parts) beside the list (4 parts). */
export function RadioSplitLayout({
  state,
  snapshot,
  visible,
  chips,
  header,
  panel,
  scale,
}: RadioLayoutProps) {
  // Paging belongs to the list here, unlike the column layout where the whole page scrolls, so
  // canLoadMore and onLoadMore go straight to it.
  return (
    <div className="radio-split" data-view="RadioSplitLayout">
      {header}
      <FocusZone name="cats" className="radio-chip-row is-split">
        <RadioChips
          chips={chips}
          selectedKey={snapshot.selectedKey}
          onTap={(key) => void state.onRadioCategoryTapped(key)}
        />
      </FocusZone>
      <div className="radio-split-row">
        <FocusZone name="right" className="radio-split-panel">
          {panel("wide")}
        </FocusZone>
        <FocusZone name="list" className="radio-split-list">
          <RadioStationList
            stations={visible}
            selected={snapshot.selectedStation}
            pagePhase={snapshot.pagePhase}
            canLoadMore={state.canLoadMoreStations()}
            onLoadMore={() => void state.loadMoreStations()}
            onSelect={(station) => state.selectStation(station)}
            onRetryLoading={() => state.retryNextPage()}
            scale={scale}
            stacked
          />
        </FocusZone>
      </div>
    </div>
  );
}
