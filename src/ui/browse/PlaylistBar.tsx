/**
 * The bar across the top of the wide browse screens: the "PLAYLISTS"
 * caption, a scrolling row of playlist chips (the all-playlists chip first)
 * and the screen's action buttons. Nothing in it takes the focus by itself.
 */
import type { ReactNode } from "react";
import { FocusCard } from "../cards/FocusCard";
import "./browse.css";

/** One action button of the bar: Home, Favorites, Search, Lock/Unlock … */
export interface BrowseNavAction {
  readonly label: string;
  /** The icon at the given size (a CSS length: 22 × the UI scale). */
  readonly icon: (size: string) => ReactNode;
  readonly onTap: () => void;
  /** Drawn dimmed and skipped by the focus (the EPG action without a channel). */
  readonly disabled?: boolean;
  /**
   * The labels the button may show in turn (Lock / Unlock): it is as wide as the widest of them, so
   * a swap moves nothing in the bar.
   */
  readonly widthLabels?: readonly [string, string];
}

export const NAV_ICON_SIZE = "calc(22px * var(--ui-scale))";

/** The chip labels in order: the all-playlists label, then one per name. */
export function playlistChipLabels(names: readonly string[], allLabel: string): string[] {
  return [allLabel, ...names];
}

/** A playlist chip (also the series' season chip): accent fill and outline when selected. */
export function PlaylistChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <FocusCard
      view="PlaylistChip"
      radius="calc(12px * var(--ui-scale))"
      onTap={onTap}
      label={label}
      className={selected ? "playlist-chip is-selected" : "playlist-chip"}
    >
      <span className="playlist-chip-label">{label}</span>
    </FocusCard>
  );
}

/** An action button of the bar: icon and label in an outlined pill. */
export function BrowseNavButton({ action }: { action: BrowseNavAction }) {
  return (
    <FocusCard
      view="BrowseNavButton"
      radius="calc(10px * var(--ui-scale))"
      onTap={action.onTap}
      label={action.label}
      disabled={action.disabled}
      className={action.disabled ? "browse-nav-button is-disabled" : "browse-nav-button"}
    >
      <span className="browse-nav-button-icon">{action.icon(NAV_ICON_SIZE)}</span>
      <span
        className={action.widthLabels ? "browse-nav-button-label is-fixed-width" : "browse-nav-button-label"}
        data-width-a={action.widthLabels?.[0]}
        data-width-b={action.widthLabels?.[1]}
      >
        {action.label}
      </span>
    </FocusCard>
  );
}

export interface PlaylistBarProps {
  names: readonly string[];
  /** 0 for the all-playlists chip, i + 1 for names[i]; any other value selects no chip. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  actions: readonly BrowseNavAction[];
  allLabel: string;
}

export function PlaylistBar({ names, selectedIndex, onSelect, actions, allLabel }: PlaylistBarProps) {
  const labels = playlistChipLabels(names, allLabel);
  return (
    <div className="playlist-bar" data-view="PlaylistBar" data-focus-row="">
      <span className="playlist-bar-caption">PLAYLISTS</span>
      <div className="playlist-bar-chips">
        {labels.map((label, index) => (
          <PlaylistChip
            key={index}
            label={label}
            selected={index === selectedIndex}
            onTap={() => onSelect(index)}
          />
        ))}
      </div>
      {/* Keyed by place: a button whose label changes (Lock → Unlock) stays the same element, and keeps the focus. */}
      {actions.map((action, index) => (
        <BrowseNavButton key={index} action={action} />
      ))}
    </div>
  );
}
