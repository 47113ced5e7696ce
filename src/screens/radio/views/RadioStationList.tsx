import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
} from "react";
import { useTexts } from "../../../core/texts";
import { radioPlayer } from "../../../playback/radio";
import { SkeletonGrid } from "../../../ui/feedback/placeholders";
import type { RadioStation } from "../../../service/catalogue/records";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { remoteKeyOf } from "../../../ui/focus";
import { guidePanelDecoration } from "../../../ui/guide";
import { FocusList } from "../../../ui/list";
import { ScrollEndLoader } from "../../../ui/list/ScrollEndLoader";
import type { CataloguePagePhase as RadioPagePhase } from "../../catalogue";
import { RadioSpinner } from "./RadioSpinner";
import { RadioStationCard } from "./RadioStationCard";

export interface RadioStationCardsProps {
  stations: readonly RadioStation[];
  selected: RadioStation | null;
  pagePhase: RadioPagePhase;
  onSelect: (station: RadioStation) => void;
  onRetryLoading: () => void;
  /** The radio scale: the cards' height and spacing follow it. */
  scale: number;
  /** A narrow list: each card's status under its texts. */
  stacked?: boolean;
  /** Pixels between the cards, before scaling. */
  gap?: number;
}

/** Card height before scaling (the cards' minimum, which their content fits). */
export const CARD_HEIGHT = 100;

/**
 * The stations as a virtualised focus list (only the cards in view are
 * drawn and probed), or the empty view, then the footer. The list scrolls
 * inside `scrollRef`, the scroll-end loader's element.
 */
export function RadioStationCards({
  stations,
  selected,
  pagePhase,
  onSelect,
  onRetryLoading,
  scale,
  stacked = false,
  gap = 10,
  scrollRef,
}: RadioStationCardsProps & { scrollRef: RefObject<HTMLElement | null> }) {
  const selectedId = selected?.id ?? null;
  const searching = useContext(RadioSearchLoading);
  const renderItem = useCallback(
    (index: number) => (
      <RadioStationCard
        station={stations[index]}
        index={index}
        selected={stations[index].id === selectedId}
        stacked={stacked}
      />
    ),
    [stations, selectedId, stacked],
  );
  // Down on the last card stays there, unless the footer offers "Retry loading" below it: past the
  // list's end the focus would otherwise jump to whatever lies lowest in a neighbouring column.
  const holdAtEnd = (event: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(event.nativeEvent) !== "down" || pagePhase === "failed") return;
    const target = event.target as HTMLElement;
    if (target.dataset.listIndex === String(stations.length - 1)) event.preventDefault();
  };
  // A search load keeps the header and its field (the focus and a phone's keyboard stay): only the list waits.
  if (searching) return <SkeletonGrid count={6} />;
  return (
    <>
      {stations.length === 0 ? (
        <NoStationsView />
      ) : (
        <div className="radio-cards-holder" onKeyDownCapture={holdAtEnd}>
          <FocusList
            name="radio-stations"
            className="radio-cards"
            count={stations.length}
            renderItem={renderItem}
            itemSize={Math.round(CARD_HEIGHT * scale)}
            gap={Math.round(gap * scale)}
            radius={Math.round(14 * scale)}
            scrollParent={scrollRef}
            itemLabel={(index) => stations[index]?.name ?? ""}
            onActivate={(index) => {
              const station = stations[index];
              if (!station) return;
              // The station on the panel chosen again: one that failed or stalls starts again.
              if (station.id === selectedId)
                radioPlayer()
                  .playStation(station)
                  .catch(() => {});
              onSelect(station);
            }}
          />
        </div>
      )}
      <RadioListFooter pagePhase={pagePhase} onRetryLoading={onRetryLoading} />
    </>
  );
}

/** The station list of the wide layouts: a dark panel that asks for the next page near its end. */
/** A search's first page is loading: the station list shows the skeleton in its place. */
export const RadioSearchLoading = createContext(false);

export function RadioStationList(
  props: RadioStationCardsProps & { canLoadMore: boolean; onLoadMore: () => void },
) {
  const { canLoadMore, onLoadMore, ...cards } = props;
  return (
    <div className="radio-station-list" data-view="RadioStationList" style={guidePanelDecoration()}>
      <ScrollEndLoader
        canLoadMore={canLoadMore}
        onLoadMore={onLoadMore}
        builder={(scrollRef) => (
          <div ref={scrollRef} className="radio-station-scroll">
            <RadioStationCards {...cards} scrollRef={scrollRef} />
          </div>
        )}
      />
    </div>
  );
}

export function NoStationsView() {
  const t = useTexts();
  return (
    <div className="radio-empty" data-view="NoStationsView">
      <Icon name="search-off" size="calc(42px * var(--rs))" color="rgba(255,255,255,0.35)" />
      <span>{t("Nu există posturi în această categorie.", "There are no stations in this category.")}</span>
    </div>
  );
}

/** A spinner while the next page loads, "Retry loading" after it failed, else a small gap. */
export function RadioListFooter({
  pagePhase,
  onRetryLoading,
}: {
  pagePhase: RadioPagePhase;
  onRetryLoading: () => void;
}) {
  const t = useTexts();
  let content: ReactNode = null;
  if (pagePhase === "loading") {
    content = (
      <RadioSpinner
        size="calc(22px * var(--rs))"
        stroke="calc(2px * var(--rs))"
        label={t("Se încarcă posturile", "Loading stations")}
      />
    );
  } else if (pagePhase === "failed") {
    const label = t("Reîncearcă încărcarea", "Retry loading");
    content = (
      <FocusCard
        view="RetryLoading"
        radius={10}
        label={label}
        onTap={onRetryLoading}
        className="radio-text-button"
      >
        {label}
      </FocusCard>
    );
  }
  return (
    <div className="radio-list-footer" data-view="RadioListFooter" data-phase={pagePhase}>
      {content}
    </div>
  );
}
