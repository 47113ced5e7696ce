import type { RadioStation } from "../../../service/catalogue/records";
import { Icon } from "../../../ui/brand/icons";
import { stationDetailLine } from "../radioStationsRules";
import { StationLogo } from "./StationLogo";
import { StationStatusBadge } from "./StationStatusBadge";

/**
 * A station card as the list draws it inside its focusable item: logo,
 * position, name, heart, details and status. A tap or OK on the item selects
 * the station (the list's), and the panel plays it.
 */
export function RadioStationCard({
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
