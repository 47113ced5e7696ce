import type { ReactElement } from "react";
import { withOpacity } from "../brand/colour";
import { Icon } from "../brand/icons";
import "./chips.css";

/** A rounded pill with a dot and a label in one colour (any CSS colour). */
export function StatusPill({ colour, label }: { colour: string; label: string }) {
  const solid = withOpacity(colour, 1);
  return (
    <span
      className="status-pill"
      data-view="StatusPill"
      style={{ background: withOpacity(colour, 0.14), borderColor: withOpacity(colour, 0.55) }}
    >
      <Icon name="circle" size={8} color={solid} />
      <span className="status-pill-label" style={{ color: solid }}>
        {label}
      </span>
    </span>
  );
}

/** "4K" exactly gets the gold look; every other text the plain one. */
export function isGoldBadge(text: string): boolean {
  return text === "4K";
}

export function BadgeChip({ text, compact = false }: { text: string; compact?: boolean }) {
  const classes = [
    "badge-chip",
    compact ? "is-compact" : "is-regular",
    isGoldBadge(text) ? "is-gold" : "is-plain",
  ];
  return (
    <span className={classes.join(" ")} data-view="BadgeChip">
      {text}
    </span>
  );
}

/** A small one-line tag over artwork, cut with an ellipsis. */
export function LabelTag({ text }: { text: string }) {
  return (
    <span className="label-tag" data-view="LabelTag" title={text}>
      {text}
    </span>
  );
}

/** A pill of short heavy text: release year, rating, runtime. */
export function InfoChip({ text }: { text: string }) {
  return (
    <span className="info-chip" data-view="InfoChip">
      {text}
    </span>
  );
}

/** The gap between the rows of the wide category column: 8 × UI scale. */
export function ListGap({ scale }: { scale: number }) {
  return <div className="list-gap" aria-hidden="true" style={{ height: 8 * scale, flex: "none" }} />;
}

export function buildListGap(scale: number): ReactElement {
  return <ListGap scale={scale} />;
}
