/**
 * The poster card of a film (and, with the same design, of a series): the
 * artwork under a shade, a favourite button and a rating badge over it, the
 * name and a line of year and group below. Focused, it shows a red border
 * and, except on a television, grows to 1.035 over 150 ms.
 *
 * `PosterCard` is a focusable card of its own (the shelves); `PosterCardFace`
 * draws the same card for a list item that carries the focus itself (the
 * virtualised grid).
 */
import { memo } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { ProviderLogoImage } from "../artwork/CachedArtwork";
import { Icon } from "../brand/icons";
import { InfoChip } from "../browse/chips";
import { useFocusHighlight } from "./focusHighlight";
import { HoverFocusWrapper } from "./HoverFocusWrapper";
import "./posterCard.css";

/** What a poster card shows of a film or a series. */
export interface PosterItem {
  readonly id: number;
  readonly name: string;
  readonly icon: string | null;
  readonly rating: number | null;
  readonly releaseYear: number | null;
  readonly groupName: string;
  readonly favourite: boolean;
}

/** "★ " and the rating with one decimal; none without a rating (0 shows "★ 0.0"). */
export function ratingBadgeText(rating: number | null): string | null {
  return rating == null ? null : `★ ${rating.toFixed(1)}`;
}

/** The year and the group as stored (only when it is not blank), joined by " • ". */
export function posterSecondLine(item: Pick<PosterItem, "releaseYear" | "groupName">): string {
  const parts: string[] = [];
  if (item.releaseYear != null) parts.push(String(item.releaseYear));
  if (item.groupName.trim() !== "") parts.push(item.groupName);
  return parts.join(" • ");
}

export interface PosterCardFaceProps {
  readonly item: PosterItem;
  readonly focused: boolean;
  readonly onFavourite: () => void;
}

export const PosterCardFace = memo(function PosterCardFace({
  item,
  focused,
  onFavourite,
}: PosterCardFaceProps) {
  const t = useTexts();
  const television = isTelevisionDevice();
  const badge = ratingBadgeText(item.rating);
  const classes = ["poster-card"];
  if (focused) classes.push("is-focused");
  if (television) classes.push("is-television");
  return (
    <span
      className={classes.join(" ")}
      data-view="PosterCard"
      data-item-id={item.id}
      data-focused={focused ? "true" : "false"}
    >
      <span className="poster-card-surface">
        <span className="poster-card-poster">
          <ProviderLogoImage item={item} fit="cover" fallbackSize={48} />
          <span className="poster-card-shade" aria-hidden="true" />
          <button
            type="button"
            tabIndex={-1}
            className={item.favourite ? "poster-card-heart is-favourite" : "poster-card-heart"}
            data-view="PosterFavourite"
            data-favourite={item.favourite ? "true" : "false"}
            aria-label={t("Favorit", "Favorite")}
            aria-pressed={item.favourite}
            onClick={(event) => {
              event.stopPropagation();
              onFavourite();
            }}
          >
            <Icon
              name={item.favourite ? "heart" : "heart-outline"}
              size={19}
              color={item.favourite ? "#E50914" : "currentColor"}
            />
          </button>
          {badge ? (
            <span className="poster-card-rating">
              <InfoChip text={badge} />
            </span>
          ) : null}
        </span>
        <span className="poster-card-text">
          <span className="poster-card-name">{item.name}</span>
          <span className="poster-card-line">{posterSecondLine(item)}</span>
        </span>
      </span>
    </span>
  );
});

export interface PosterCardProps {
  readonly item: PosterItem;
  readonly onTap: () => void;
  readonly onFavourite: () => void;
  readonly className?: string;
}

/** A poster card that takes the focus itself. */
export function PosterCard({ item, onTap, onFavourite, className }: PosterCardProps) {
  const [focused, onFocusChange] = useFocusHighlight();
  return (
    <HoverFocusWrapper
      onTap={onTap}
      onFocusChange={onFocusChange}
      className={className ? `poster-card-focus ${className}` : "poster-card-focus"}
      label={item.name}
      view="PosterCardFocus"
      attributes={{ "data-item-id": String(item.id) }}
    >
      <PosterCardFace item={item} focused={focused} onFavourite={onFavourite} />
    </HoverFocusWrapper>
  );
}
