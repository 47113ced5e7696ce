/**
 * The wide layout of the catalogue screens: the playlist bar across the top,
 * then three full-height columns, each a focus zone: the categories ("cats"),
 * the screen's list ("list") and its detail view ("right"). The layout keeps
 * no state and loads nothing: the screen gives every text and view and hears
 * the two callbacks and the actions' taps.
 */
import { type ReactNode, useCallback } from "react";
import { FocusZone } from "../focus/FocusZone";
import { FocusList } from "../list/FocusList";
import { useUiScale } from "../scale/uiScale";
import { BrowseMoreTileFace, BrowsePanel } from "./browseViews";
import { type BrowseNavAction, PlaylistBar } from "./PlaylistBar";
import "./browse.css";

/** One row of the category column. */
export interface BrowseCategoryEntry {
  /** "__all__", "__favorites__" or the category's name. */
  readonly key: string;
  /** Already decorated by the screen ("🔒 " before a locked category). */
  readonly label: string;
  readonly count?: number | null;
}

export interface CatalogueBrowseLayoutProps {
  playlistNames: readonly string[];
  /** 0 for the all-playlists chip, i + 1 for playlistNames[i]. */
  selectedPlaylistIndex: number;
  onPlaylistSelected: (index: number) => void;
  actions: readonly BrowseNavAction[];
  categories: readonly BrowseCategoryEntry[];
  selectedCategoryKey: string;
  /** The screen's own operation; the PIN guard may run inside it. */
  onCategorySelected: (key: string) => void | Promise<void>;
  listView: ReactNode;
  rightView: ReactNode;
  /** The centre column's width before scaling. */
  listWidth: number;
  /** Category labels on one line, the font shrunk just enough when one is too wide (radio). */
  oneLineLabels?: boolean;
  allPlaylistsLabel: string;
}

/** The category rows' height before scaling: two lines of label. */
export const CATEGORY_ROW_HEIGHT = 72;

/**
 * The category column: a virtualised list of tiles (focus kept as an index,
 * the selected entry focused first); a zone even when empty.
 */
export function BrowseCategoryColumn({
  categories,
  selectedCategoryKey,
  onCategorySelected,
  oneLineLabels = false,
}: Pick<
  CatalogueBrowseLayoutProps,
  "categories" | "selectedCategoryKey" | "onCategorySelected" | "oneLineLabels"
>) {
  const scale = useUiScale();
  const renderItem = useCallback(
    (index: number) => {
      const entry = categories[index];
      return entry ? (
        <BrowseMoreTileFace
          label={entry.label}
          count={entry.count}
          selected={entry.key === selectedCategoryKey}
          oneLine={oneLineLabels}
        />
      ) : null;
    },
    [categories, selectedCategoryKey, oneLineLabels],
  );
  const selectedIndex = categories.findIndex((entry) => entry.key === selectedCategoryKey);
  return (
    <FocusZone name="cats" className="browse-column-cats">
      <BrowsePanel padding={14} className="browse-cats-panel">
        <FocusList
          name="browse-categories"
          count={categories.length}
          renderItem={renderItem}
          itemSize={Math.round(CATEGORY_ROW_HEIGHT * scale)}
          gap={Math.round(8 * scale)}
          borderMode
          radius={Math.round(12 * scale)}
          initialIndex={Math.max(0, selectedIndex)}
          itemLabel={(index) => categories[index]?.label ?? ""}
          onActivate={(index) => {
            const entry = categories[index];
            if (entry) void onCategorySelected(entry.key);
          }}
          style={{ flex: "1 1 auto", minHeight: 0 }}
        />
      </BrowsePanel>
    </FocusZone>
  );
}

export function CatalogueBrowseLayout(props: CatalogueBrowseLayoutProps) {
  return (
    <div className="catalogue-browse-layout" data-view="CatalogueBrowseLayout">
      <PlaylistBar
        names={props.playlistNames}
        selectedIndex={props.selectedPlaylistIndex}
        onSelect={props.onPlaylistSelected}
        actions={props.actions}
        allLabel={props.allPlaylistsLabel}
      />
      <div className="catalogue-browse-columns">
        <BrowseCategoryColumn
          categories={props.categories}
          selectedCategoryKey={props.selectedCategoryKey}
          oneLineLabels={props.oneLineLabels}
          onCategorySelected={props.onCategorySelected}
        />
        <FocusZone
          name="list"
          className="browse-column-list"
          style={{ width: `calc(${props.listWidth}px * var(--ui-scale))` }}
        >
          {props.listView}
        </FocusZone>
        <FocusZone name="right" className="browse-column-right">
          {props.rightView}
        </FocusZone>
      </div>
    </div>
  );
}
