/*
 * Draws one focusable chip per category and reports a tap by that chip's key. It keeps no state:
 * the highlight follows `selectedKey`, so a tap changes nothing here until the parent passes a new
 * key.
 */
import { Icon, type IconName } from "../../../ui/brand/icons";
import { LockMarkedText } from "../../../ui/browse";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { ALL_CATEGORIES_KEY, FAVOURITES_KEY } from "../radioStationsRules";

export interface RadioChip {
  /**
   * Doubles as the React key, so it must be unique within the row.
   */
  readonly key: string;
  readonly label: string;
}

function chipIcon(key: string): IconName {
  if (key === ALL_CATEGORIES_KEY) return "grid";
  if (key === FAVOURITES_KEY) return "heart";
  return "folder";
}

/** The category chips of the narrow layouts, in one scrolling row. */
export function RadioChips({
  chips,
  selectedKey,
  onTap,
}: {
  chips: readonly RadioChip[];
  /**
   * Compared with each chip's key; when none matches, no chip is highlighted.
   */
  selectedKey: string;
  onTap: (key: string) => void;
}) {
  return (
    <div className="radio-chips" data-view="RadioChips">
      {chips.map((chip) => (
        <FocusCard
          key={chip.key}
          view="RadioChip"
          radius={999}
          label={chip.label}
          onTap={() => onTap(chip.key)}
          className={chip.key === selectedKey ? "radio-chip is-selected" : "radio-chip"}
        >
          <Icon name={chipIcon(chip.key)} size={18} />
          <span className="radio-chip-label">
            <LockMarkedText text={chip.label} />
          </span>
        </FocusCard>
      ))}
    </div>
  );
}
