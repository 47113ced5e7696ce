import type { ReactElement, ReactNode } from "react";
import { withOpacity } from "../brand/colour";
import { Icon } from "../brand/icons";
import { FocusCard } from "../cards/FocusCard";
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

/** A playlist or season chip: 46 × s high, 100..240 × s wide, accent fill when selected; no focus ring. */
export function PlaylistChip({
  scale,
  label,
  selected,
  onTap,
}: {
  scale: number;
  label: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <FocusCard
      view="PlaylistChip"
      borderMode
      radius={23 * scale}
      onTap={onTap}
      label={label}
      className={selected ? "playlist-chip is-selected" : "playlist-chip"}
      style={{
        height: 46 * scale,
        minWidth: 100 * scale,
        maxWidth: 240 * scale,
        fontSize: 16 * scale,
        padding: `0 ${18 * scale}px`,
      }}
    >
      <span className="playlist-chip-label">{label}</span>
    </FocusCard>
  );
}

/** A focusable round button, light when primary; without an action it is shown disabled. */
export function RoundControlButton({
  children,
  onTap,
  diameter = 56,
  primary = false,
  label,
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
  diameter?: number;
  primary?: boolean;
  label?: string;
}) {
  const disabled = !onTap;
  const classes = ["round-control", primary ? "is-primary" : "is-plain"];
  if (disabled) classes.push("is-disabled");
  return (
    <FocusCard
      view="RoundControlButton"
      radius="50%"
      onTap={onTap ?? undefined}
      disabled={disabled}
      label={label}
      className={classes.join(" ")}
      style={{ width: diameter, height: diameter, fontSize: diameter * 0.36 }}
    >
      <span className="round-control-face">{children}</span>
    </FocusCard>
  );
}

/** The gap between the rows of the wide category column: 8 × UI scale. */
export function ListGap({ scale }: { scale: number }) {
  return <div className="list-gap" aria-hidden="true" style={{ height: 8 * scale, flex: "none" }} />;
}

export function buildListGap(scale: number): ReactElement {
  return <ListGap scale={scale} />;
}
