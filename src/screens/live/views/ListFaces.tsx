/** What the wide columns' list items draw: a category tile and the "More" row, in the browse tiles' look. */
import { countText, LockMarkedText } from "../../../ui/browse";

/**
 * Draws a category and nothing more: it has no tap handler, so focus and activation belong to the
 * element around it.
 */
export function CategoryTileFace({
  label,
  count,
  selected,
  focusKey,
}: {
  label: string;
  count: number | null;
  selected: boolean;
  /**
   * Written to `data-focus-key` as it is, so the caller must keep it distinct within the list.
   */
  focusKey: string;
}) {
  // A null result leaves the pill out; the test is against null, so a text such as "0" would still
  // be drawn.
  const pill = countText(count);
  return (
    <span
      className={selected ? "browse-more-tile live-tile-face is-selected" : "browse-more-tile live-tile-face"}
      data-view="CategoryTile"
      data-focus-key={focusKey}
      data-selected={selected ? "true" : "false"}
    >
      <span className="browse-more-tile-label">
        <LockMarkedText text={label} />
      </span>
      {pill !== null ? (
        <span className="browse-count-pill" data-count={pill}>
          {pill}
        </span>
      ) : null}
    </span>
  );
}

/**
 * Its focus key is the constant "more", so a list should hold only one such row.
 */
export function MoreRowFace({ label }: { label: string }) {
  return (
    <span className="browse-more-tile live-tile-face" data-view="MoreRow" data-focus-key="more">
      <span className="browse-more-tile-label">{label}</span>
    </span>
  );
}
