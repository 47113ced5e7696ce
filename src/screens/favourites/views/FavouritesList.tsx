import { memo, useMemo } from "react";
import { useTexts } from "../../../core/texts";
import { ContentTileGrid, PlaylistChip } from "../../../ui/browse";
import {
  type FavouriteChip,
  type FavouriteItem,
  type FavouriteSection,
  type FavouriteTile,
  buildFavouriteTile,
} from "../favouritesRules";

/** One type's title ("Movies  1") and its grid of tiles. */
const FavouriteSectionView = memo(function FavouriteSectionView({
  section,
  onOpenItem,
}: {
  section: FavouriteSection;
  onOpenItem: (item: FavouriteItem) => void;
}) {
  const t = useTexts();
  const tiles = useMemo(
    () => section.items.map((item, i) => buildFavouriteTile(item, i, t)),
    [section.items, t],
  );
  return (
    <section className="favourites-section" data-view="FavouriteSection" data-type={section.key}>
      <h2 className="favourites-section-title">{section.title}</h2>
      <ContentTileGrid<FavouriteTile> tiles={tiles} onChoose={(tile) => onOpenItem(tile.item)} />
    </section>
  );
});

/** The one scrolling list: the type chips, then the sections (or the line saying the type has none). */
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
  return (
    <div className="favourites-list" data-view="FavouritesList">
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
        sections.map((section) => (
          <FavouriteSectionView key={section.key} section={section} onOpenItem={onOpenItem} />
        ))
      )}
    </div>
  );
}
