/*
 * Lays the whole radio screen in one scrolling column: header, category chips, compact panel, then
 * the stations. The scroll loader owns the paging and hands its ref to the builder; choices go to
 * the state object and come back as a new snapshot. Each focusable part below the header sits in a
 * named zone.
 */
import { useTexts } from "../../../core/texts";
import { FocusZone } from "../../../ui/focus/FocusZone";
import { ScrollEndLoader } from "../../../ui/list/ScrollEndLoader";
import { RadioChips } from "../views/RadioChips";
import { RadioStationCards } from "../views/RadioStationList";
import type { RadioLayoutProps } from "./radioLayoutProps";

/** Portrait and narrower than 900: one scrolling column that asks for the next page near its end. */
export function RadioColumnLayout({
  state,
  snapshot,
  visible,
  chips,
  header,
  panel,
  scale,
}: RadioLayoutProps) {
  const t = useTexts();
  // The same scrollRef goes to the column and to the cards, because the column is what scrolls and
  // the cards have no scroller of their own. The count is that of the visible stations, not the
  // catalogue's total: 50 loaded with 3 of them in a locked category shows 47.
  return (
    <ScrollEndLoader
      canLoadMore={state.canLoadMoreStations()}
      onLoadMore={() => void state.loadMoreStations()}
      builder={(scrollRef) => (
        <div ref={scrollRef} className="radio-column" data-view="RadioColumnLayout">
          {header}
          <FocusZone name="cats" className="radio-chip-row is-column">
            <RadioChips
              chips={chips}
              selectedKey={snapshot.selectedKey}
              onTap={(key) => void state.onRadioCategoryTapped(key)}
            />
          </FocusZone>
          <FocusZone name="right" className="radio-column-panel">
            {panel("compact")}
          </FocusZone>
          <div className="radio-column-title">
            <span>{t("Posturi radio", "Radio stations")}</span>
            <span className="radio-column-count" data-view="RadioStationCount">
              {visible.length}
            </span>
          </div>
          <FocusZone name="list" className="radio-column-list">
            <RadioStationCards
              stations={visible}
              selected={snapshot.selectedStation}
              pagePhase={snapshot.pagePhase}
              onSelect={(station) => state.selectStation(station)}
              onRetryLoading={() => state.retryNextPage()}
              scale={scale}
              gap={7}
              scrollRef={scrollRef}
            />
          </FocusZone>
        </div>
      )}
    />
  );
}
