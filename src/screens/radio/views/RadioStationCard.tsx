import { memo } from "react";
import type { RadioStation } from "../../../service/catalogue/records";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { stationDetailLine } from "../radioStationsRules";
import { StationLogo } from "./StationLogo";
import { StationStatusBadge } from "./StationStatusBadge";

/** What a station card draws inside its focusable frame: logo, position, name, heart, details and status. */
export function RadioStationCardContent({
  station,
  index,
  selected,
  stacked = false,
}: {
  station: RadioStation;
  index: number;
  selected: boolean;
  /** A narrow list: the status goes under the texts, leaving the name its width. */
  stacked?: boolean;
}) {
  const badge = <StationStatusBadge address={station.streamUrl} selected={selected} />;
  return (
    <div className={selected ? "radio-card is-selected" : "radio-card"} data-station-id={station.id}>
      <StationLogo station={station} size="calc(62px * var(--rs))" />
      <span className="radio-card-index">{index + 1}</span>
      <span className="radio-card-texts">
        <span className="radio-card-title">
          <span className="radio-card-name">{station.name}</span>
          {station.favourite ? (
            <span className="radio-card-heart" data-favourite="">
              <Icon name="heart" size="calc(20px * var(--rs))" color="var(--palette-1)" />
            </span>
          ) : null}
        </span>
        <span className="radio-card-detail">{stationDetailLine(station)}</span>
        {stacked ? <span className="radio-card-badge-row">{badge}</span> : null}
      </span>
      {stacked ? null : badge}
    </div>
  );
}

/** One station of the list: a tap (or OK) selects it, and the panel plays it. */
export const RadioStationCard = memo(function RadioStationCard({
  station,
  index,
  selected,
  stacked,
  onTap,
}: {
  station: RadioStation;
  index: number;
  selected: boolean;
  stacked?: boolean;
  onTap: (station: RadioStation) => void;
}) {
  return (
    <FocusCard
      view="RadioStationCard"
      radius="calc(14px * var(--rs))"
      className="radio-card-frame"
      label={station.name}
      onTap={() => onTap(station)}
    >
      <RadioStationCardContent station={station} index={index} selected={selected} stacked={stacked} />
    </FocusCard>
  );
});
