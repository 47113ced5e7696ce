/**
 * A grid of catalogue items of any type (the Favourites sections, the Search
 * hits): five columns, 22 apart both ways, each tile 0.82 as wide as high,
 * laid out in full (the page around it scrolls). Each tile is a
 * `BrowseContentTile` over its picture, never marked selected.
 */
import { memo } from "react";
import type { IconName } from "../brand/icons";
import { BrowseContentTile, FallbackPosterImage } from "./browseViews";
import "./contentTileGrid.css";

/** What one tile shows. */
export interface ContentTileData {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** The kind chip; empty shows none. */
  readonly badge: string;
  readonly image: string | null;
  /** The picture fitted whole (a logo) instead of filling the tile (a poster). */
  readonly contain: boolean;
  readonly fallbackIcon: IconName;
}

export const CONTENT_GRID_COLUMNS = 5;
/** A tile's width divided by its height. */
export const CONTENT_TILE_RATIO = 0.82;
/** The gap between rows and between columns, before scaling. */
export const CONTENT_GRID_GAP = 22;

/** A tile's picture over its fallback icon. */
export function contentTileImage(tile: ContentTileData) {
  return <FallbackPosterImage url={tile.image} contain={tile.contain} fallbackIcon={tile.fallbackIcon} />;
}

function ContentTileGridView<T extends ContentTileData>({
  tiles,
  onChoose,
  view,
}: {
  tiles: readonly T[];
  onChoose: (tile: T) => void;
  /** The grid's name for tests and styles (`data-view`). */
  view?: string;
}) {
  return (
    <div className="content-tile-grid" data-view={view ?? "ContentTileGrid"} data-count={tiles.length}>
      {tiles.map((tile) => (
        <div key={tile.key} className="content-tile-cell">
          <BrowseContentTile
            image={
              <FallbackPosterImage url={tile.image} contain={tile.contain} fallbackIcon={tile.fallbackIcon} />
            }
            title={tile.title}
            subtitle={tile.subtitle}
            badge={tile.badge}
            onTap={() => onChoose(tile)}
          />
        </div>
      ))}
    </div>
  );
}

export const ContentTileGrid = memo(ContentTileGridView) as typeof ContentTileGridView;
