/**
 * The one scrolling list of the Favourites screen: the type chips, then one
 * section per type, each a title and a five-column grid laid out at its full
 * height inside the list. The grids are the virtualised focus grid with the
 * list as their scroller, so a thousand favourites draw only the rows in
 * view, and a move among the tiles is the grid's own (no geometric search).
 */
import { memo, type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { isTelevisionDevice } from "../../../core/device";
import { useTexts } from "../../../core/texts";
import {
  BrowseContentTileFace,
  CONTENT_GRID_COLUMNS,
  CONTENT_GRID_GAP,
  contentTileImage,
  PlaylistChip,
} from "../../../ui/browse";
import { FocusGrid, ringRoom } from "../../../ui/list";
import { useUiScale } from "../../../ui/scale/uiScale";
import {
  buildFavouriteTile,
  favouriteGridHeight,
  favouriteTileHeight,
  type FavouriteChip,
  type FavouriteItem,
  type FavouriteSection,
} from "../favouritesRules";

/**
 * Whether a section comes within a screen of the list's view: a section far below draws nothing until
 * the list scrolls near it (a stand-in of its full height keeps the list's length), so a thousand
 * favourites in four types draw the tiles of the sections in view only. Once shown, it stays.
 */
function useNearView(scroller: RefObject<HTMLDivElement | null>, measured: boolean) {
  const [shown, setShown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const root = scroller.current;
    // Before the width is known every stand-in is flat and every section would seem near.
    if (shown || !measured || !el || !root) return;
    const within = (top: number) => top < root.scrollTop + 2 * root.clientHeight;
    if (within(el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop)) {
      setShown(true);
      return;
    }
    if (typeof IntersectionObserver === "undefined") {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown(true);
      },
      { root, rootMargin: "100% 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, measured, scroller]);
  return { shown, ref };
}

/** One type's title ("Movies  1") and its grid of tiles. */
const FavouriteSectionView = memo(function FavouriteSectionView({
  section,
  position,
  width,
  scroller,
  afterFocused,
  onFocusSection,
  onOpenItem,
}: {
  section: FavouriteSection;
  position: number;
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
  /** The section follows the one holding the focus (or comes before it): it is drawn, however far it is. */
  afterFocused: boolean;
  onFocusSection: (position: number) => void;
  onOpenItem: (item: FavouriteItem) => void;
}) {
  const t = useTexts();
  const scale = useUiScale();
  const tiles = useMemo(
    () => section.items.map((item, i) => buildFavouriteTile(item, i, t)),
    [section.items, t],
  );
  const gap = Math.round(CONTENT_GRID_GAP * scale);
  const room = ringRoom(isTelevisionDevice(), scale);
  const itemSize = favouriteTileHeight(width, gap, room);
  const near = useNearView(scroller, width > 0);
  const drawn = near.shown || afterFocused;
  const renderItem = useCallback(
    (index: number) => {
      const tile = tiles[index];
      return (
        <BrowseContentTileFace
          image={contentTileImage(tile)}
          title={tile.title}
          subtitle={tile.subtitle}
          badge={tile.badge}
        />
      );
    },
    [tiles],
  );
  return (
    <section
      className="favourites-section"
      data-view="FavouriteSection"
      data-type={section.key}
      onFocus={() => onFocusSection(position)}
    >
      <h2 className="favourites-section-title">{section.title}</h2>
      {width > 0 && drawn ? (
        <FocusGrid
          name={`favourites-${section.key}`}
          count={tiles.length}
          columns={CONTENT_GRID_COLUMNS}
          itemSize={itemSize}
          gap={gap}
          // Rows are tall (a third of the screen): one beyond each edge is enough.
          overscan={1}
          scrollParent={scroller}
          renderItem={renderItem}
          itemLabel={(index) => tiles[index].title}
          onActivate={(index) => onOpenItem(tiles[index].item)}
          borderMode
          radius={10 * scale}
          itemClassName="browse-content-tile"
        />
      ) : (
        <div
          ref={near.ref}
          className="favourites-grid-placeholder"
          style={{ height: width > 0 ? favouriteGridHeight(tiles.length, itemSize, gap, room) : 0 }}
        />
      )}
    </section>
  );
});

/** The content width of the list, followed as the window changes. */
function useContentWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const style = getComputedStyle(el);
      const inner =
        el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      setWidth(Math.max(0, Math.floor(inner)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export function FavouritesList({
  chips,
  sections,
  onSelectType,
  onOpenItem,
}: {
  chips: readonly FavouriteChip[];
  sections: readonly FavouriteSection[];
  onSelectType: (key: string) => void;
  onOpenItem: (item: FavouriteItem) => void;
}) {
  const t = useTexts();
  const scroller = useRef<HTMLDivElement>(null);
  const width = useContentWidth(scroller);
  // The section after the focused one is always drawn: a move past the focused grid's last row finds it,
  // however fast the presses come (the scroll-driven check lands a frame later).
  const [focusedSection, setFocusedSection] = useState(-1);
  return (
    <div ref={scroller} className="favourites-list" data-view="FavouritesList">
      <div className="favourites-chips" data-view="FavouriteChips">
        {chips.map((chip) => (
          <PlaylistChip
            key={chip.key}
            label={chip.label}
            selected={chip.selected}
            onTap={() => onSelectType(chip.key)}
          />
        ))}
      </div>
      <div className="favourites-chips-gap" />
      {sections.length === 0 ? (
        <p className="favourites-none">{t("Nu există conținut disponibil", "No content is available yet")}</p>
      ) : (
        sections.map((section, position) => (
          <FavouriteSectionView
            key={section.key}
            section={section}
            position={position}
            afterFocused={position <= focusedSection + 1}
            onFocusSection={setFocusedSection}
            width={width}
            scroller={scroller}
            onOpenItem={onOpenItem}
          />
        ))
      )}
    </div>
  );
}
