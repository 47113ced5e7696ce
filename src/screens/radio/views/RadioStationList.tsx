import type { ReactNode } from "react";
import { useTexts } from "../../../core/texts";
import type { RadioStation } from "../../../service/catalogue/records";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { guidePanelDecoration } from "../../../ui/guide";
import { ScrollEndLoader } from "../../../ui/list/ScrollEndLoader";
import type { RadioPagePhase } from "../radioStationsState";
import { RadioStationCard } from "./RadioStationCard";
import { RadioSpinner } from "./RadioSpinner";

export interface RadioStationCardsProps {
  stations: readonly RadioStation[];
  selected: RadioStation | null;
  pagePhase: RadioPagePhase;
  onSelect: (station: RadioStation) => void;
  onRetryLoading: () => void;
  /** A narrow list: each card's status under its texts. */
  stacked?: boolean;
}

/** The stations as cards (or the empty view), then the footer. */
export function RadioStationCards({
  stations,
  selected,
  pagePhase,
  onSelect,
  onRetryLoading,
  stacked,
}: RadioStationCardsProps) {
  return (
    <>
      {stations.length === 0 ? (
        <NoStationsView />
      ) : (
        <div className="radio-cards" data-view="RadioStationCards">
          {stations.map((station, index) => (
            <RadioStationCard
              key={station.id}
              station={station}
              index={index}
              selected={station.id === selected?.id}
              stacked={stacked}
              onTap={onSelect}
            />
          ))}
        </div>
      )}
      <RadioListFooter pagePhase={pagePhase} onRetryLoading={onRetryLoading} />
    </>
  );
}

/** The station list of the wide layouts: a dark panel that asks for the next page near its end. */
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
            <RadioStationCards {...cards} />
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
