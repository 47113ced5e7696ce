/**
 * The browse views the wide layout is built from (playlist bar, panels,
 * category tiles), drawn here until the shared browse kit provides them.
 */
import type { ReactNode } from "react";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { GuideIcon, type GuideIconName } from "../../../ui/guide";

/**
 * The label doubles as the React key in PlaylistBar, so two actions in one bar need different
 * labels.
 */
export interface BrowseNavAction {
  readonly label: string;
  readonly icon: GuideIconName;
  /**
   * With null the action is still drawn, but disabled and with the is-disabled class, so the bar
   * keeps its layout.
   */
  readonly onTap: (() => void) | null;
}

/**
 * Draws one chip for each playlist after the chip for all of them, then the actions. It holds no
 * selection itself: a tap reports the chip's place through onSelect, and the highlight moves once
 * the parent passes a new selectedIndex.
 */
export function PlaylistBar({
  names,
  selectedIndex,
  onSelect,
  actions,
  allLabel,
}: {
  names: readonly string[];
  /**
   * Counts the "all" chip as 0, so names[i] sits at i + 1: with two names, 2 marks the second.
   * onSelect reports places on the same scale.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  actions: readonly BrowseNavAction[];
  allLabel: string;
}) {
  const labels = [allLabel, ...names];
  return (
    <div className="playlist-bar" data-view="PlaylistBar">
      <span className="playlist-bar-caption">PLAYLISTS</span>
      <div className="playlist-bar-chips">
        {labels.map((label, index) => (
          <FocusCard
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are identified by their place
            key={index}
            view="PlaylistBarChip"
            radius="calc(12px * var(--ui-scale))"
            label={label}
            onTap={() => onSelect(index)}
            className={index === selectedIndex ? "playlist-bar-chip is-selected" : "playlist-bar-chip"}
          >
            <span className="playlist-bar-chip-label">{label}</span>
          </FocusCard>
        ))}
      </div>
      {actions.map((action) => (
        <FocusCard
          key={action.label}
          view="BrowseNavAction"
          radius="calc(10px * var(--ui-scale))"
          label={action.label}
          onTap={action.onTap ?? undefined}
          disabled={!action.onTap}
          className={action.onTap ? "browse-nav-action" : "browse-nav-action is-disabled"}
        >
          <span className="browse-nav-action-face">
            <GuideIcon name={action.icon} size="calc(22px * var(--ui-scale))" />
            <span className="browse-nav-action-label">{action.label}</span>
          </span>
        </FocusCard>
      ))}
    </div>
  );
}

export function BrowsePanel({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `browse-panel ${className}` : "browse-panel"}>{children}</div>;
}

/**
 * The category tile of the wide layout.
 */
export function BrowseMoreTile({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  /**
   * Null or undefined leaves the count out, while 0 is still drawn, so an empty category differs
   * from one whose count is unknown.
   */
  count?: number | null;
  selected: boolean;
  onTap?: (() => void) | null;
}) {
  return (
    <FocusCard
      view="BrowseMoreTile"
      borderMode
      radius="calc(12px * var(--ui-scale))"
      label={label}
      onTap={onTap ?? undefined}
      className={selected ? "browse-more-tile is-selected" : "browse-more-tile"}
    >
      <span className="browse-more-tile-face">
        <span className="browse-more-tile-label">{label}</span>
        {count != null ? <span className="browse-more-tile-count">{count}</span> : null}
      </span>
    </FocusCard>
  );
}
