/**
 * The pieces of the wide browse screens: panels, the category and "More"
 * tile, the round control button, the poster tile with its artwork, the
 * detail column's placeholder, the now-playing bar, the info panel and the
 * recently-watched strip. None keeps state beyond an image's loading; every
 * size is multiplied by the UI scale in browse.css (except the poster
 * fallback's, which are fixed).
 */
import { memo, type ReactNode, type RefObject, useRef, useState } from "react";
import { logoAsset } from "../brand/brand";
import { Icon, type IconName } from "../brand/icons";
import { FocusCard } from "../cards/FocusCard";
import { useUiScale } from "../scale/uiScale";
import { useFitText } from "../scale/useFitText";
import { LockMarkedText } from "./LockMarkedText";
import "./browse.css";

/** No label to fit (a tile whose label may take two lines). */
const NO_LABEL: RefObject<HTMLElement | null> = { current: null };

/** A dark rounded panel of the browse columns around its child. */
export function BrowsePanel({
  children,
  padding = 0,
  className,
}: {
  children?: ReactNode;
  /** Before scaling. */
  padding?: number;
  className?: string;
}) {
  return (
    <div
      className={className ? `browse-panel ${className}` : "browse-panel"}
      data-view="BrowsePanel"
      style={{ padding: `calc(${padding}px * var(--ui-scale))` }}
    >
      {children}
    </div>
  );
}

/** The text of a count pill: the number as it is, 0 included. */
export function countText(count: number | null | undefined): string | null {
  return count === null || count === undefined ? null : String(count);
}

export interface BrowseMoreTileProps {
  label: string;
  /** Shown as a pill after the label when given (0 too). */
  count?: number | null;
  selected?: boolean;
  /** None: the tile still takes the focus, and OK does nothing ("Loading…"). */
  onTap?: () => void;
  focusRef?: RefObject<HTMLDivElement | null>;
}

/** What a category row or a "More" tile shows: its label and, when given, a count pill. */
function MoreTileContent({
  label,
  count,
  oneLine = false,
}: {
  label: string;
  count?: number | null;
  oneLine?: boolean;
}) {
  const pill = countText(count);
  const labelRef = useRef<HTMLSpanElement>(null);
  useFitText(oneLine ? labelRef : NO_LABEL, label, useUiScale());
  return (
    <>
      <span
        ref={labelRef}
        className={oneLine ? "browse-more-tile-label is-one-line" : "browse-more-tile-label"}
      >
        <LockMarkedText text={label} />
      </span>
      {pill !== null ? (
        <span className="browse-count-pill" data-count={pill}>
          {pill}
        </span>
      ) : null}
    </>
  );
}

/**
 * The category row of the wide columns, and the last tile of a grid ("More",
 * or "Loading…" without an action while a page loads).
 */
export function BrowseMoreTile({ label, count, selected = false, onTap, focusRef }: BrowseMoreTileProps) {
  return (
    <FocusCard
      view="BrowseMoreTile"
      borderMode
      radius="calc(12px * var(--ui-scale))"
      onTap={onTap}
      label={label}
      focusRef={focusRef}
      className={selected ? "browse-more-tile is-selected" : "browse-more-tile"}
    >
      <MoreTileContent label={label} count={count} />
    </FocusCard>
  );
}

/** The same tile drawn for a list item that carries the focus itself (a virtualised list or grid). */
export const BrowseMoreTileFace = memo(function BrowseMoreTileFace({
  label,
  count,
  selected = false,
  oneLine = false,
}: Pick<BrowseMoreTileProps, "label" | "count" | "selected"> & { oneLine?: boolean }) {
  return (
    <span
      className={selected ? "browse-more-tile is-face is-selected" : "browse-more-tile is-face"}
      data-view="BrowseMoreTile"
      data-selected={selected ? "true" : "false"}
    >
      <MoreTileContent label={label} count={count} oneLine={oneLine} />
    </span>
  );
});

export interface RoundIconButtonProps {
  /** The icon view, centred. */
  icon: ReactNode;
  /** None: the button still takes the focus, drawn dimmed, and OK does nothing. */
  onTap?: (() => void) | null;
  /** Diameter before scaling. */
  size?: number;
  /** A white disc instead of the dark one. */
  filled?: boolean;
  autofocus?: boolean;
  label?: string;
}

/** A round focusable button: previous, play/pause, favourite, full screen, next. */
export function RoundIconButton({
  icon,
  onTap,
  size = 46,
  filled = false,
  autofocus = false,
  label,
}: RoundIconButtonProps) {
  const classes = ["round-icon-button", filled ? "is-filled" : "is-plain"];
  if (!onTap) classes.push("is-inactive");
  const diameter = `calc(${size}px * var(--ui-scale))`;
  return (
    <FocusCard
      view="RoundIconButton"
      radius={diameter}
      onTap={onTap ?? undefined}
      autofocus={autofocus}
      label={label}
      className={classes.join(" ")}
      style={{ width: diameter, height: diameter }}
    >
      <span className="round-icon-button-face">{icon}</span>
    </FocusCard>
  );
}

/** The same view under the name the screens' own descriptions use. */
export const RoundControlButton = RoundIconButton;

/** An icon sized for a round button of `size` (before scaling). */
export function roundButtonIcon(name: IconName, size = 46): ReactNode {
  return <Icon name={name} size={`calc(${Math.round(size * 0.5)}px * var(--ui-scale))`} />;
}

export interface FallbackPosterImageProps {
  /** Blank after trimming, or none: the fallback alone, and nothing is downloaded. */
  url?: string | null;
  fallbackIcon?: IconName;
  /** Fitted whole on a dark ground, else filling and cropped. */
  contain?: boolean;
  alt?: string;
}

/** The address an artwork view downloads, or null when it must not start one. */
export function posterAddress(url: string | null | undefined): string | null {
  const trimmed = (url ?? "").trim();
  return trimmed === "" ? null : trimmed;
}

function PosterFallback({ icon }: { icon: IconName }) {
  return (
    <div className="poster-fallback" aria-hidden="true">
      <Icon name={icon} size={44} color="#68707F" />
    </div>
  );
}

/**
 * A poster from the network over its fallback (a dark gradient with an icon):
 * the fallback shows while the image loads, when it fails and when there is
 * no address.
 */
export function FallbackPosterImage({
  url,
  fallbackIcon = "image",
  contain = false,
  alt = "",
}: FallbackPosterImageProps) {
  const address = posterAddress(url);
  return (
    <div className="fallback-poster" data-view="FallbackPosterImage" data-address={address ? "yes" : "none"}>
      <PosterFallback icon={fallbackIcon} />
      {address ? <PosterPicture key={address} address={address} contain={contain} alt={alt} /> : null}
    </div>
  );
}

function PosterPicture({ address, contain, alt }: { address: string; contain: boolean; alt: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") return null;
  return (
    <div
      className={contain ? "poster-picture is-contain" : "poster-picture is-cover"}
      data-state={state}
      style={state === "shown" ? undefined : { opacity: 0 }}
    >
      <img
        src={address}
        alt={alt}
        draggable={false}
        decoding="async"
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
    </div>
  );
}

export interface BrowseContentTileProps {
  image: ReactNode;
  title: string;
  subtitle?: string;
  /** The kind chip over the image ("MOVIE", "SERIES" …); none shows no chip. */
  badge?: string;
  selected?: boolean;
  onTap?: () => void;
  focusRef?: RefObject<HTMLDivElement | null>;
}

/** A poster of a screen's grid: the image with its badge, the title and a subtitle under it. */
export function BrowseContentTile({
  image,
  title,
  subtitle,
  badge,
  selected = false,
  onTap,
  focusRef,
}: BrowseContentTileProps) {
  return (
    <FocusCard
      view="BrowseContentTile"
      borderMode
      radius="calc(10px * var(--ui-scale))"
      onTap={onTap}
      label={title}
      focusRef={focusRef}
      className={selected ? "browse-content-tile is-selected" : "browse-content-tile"}
    >
      <BrowseContentTileFace image={image} title={title} subtitle={subtitle} badge={badge} />
    </FocusCard>
  );
}

/**
 * What a content tile draws inside its card: for a list item that is itself the focus card (the
 * virtualised grids), with "browse-content-tile" as the item's class.
 */
export function BrowseContentTileFace({
  image,
  title,
  subtitle,
  badge,
}: Pick<BrowseContentTileProps, "image" | "title" | "subtitle" | "badge">) {
  return (
    <>
      <div className="browse-content-tile-image">
        {image}
        {badge ? <span className="browse-content-tile-badge">{badge}</span> : null}
      </div>
      <div className="browse-content-tile-text">
        <span className="browse-content-tile-title">{title}</span>
        {subtitle ? <span className="browse-content-tile-subtitle">{subtitle}</span> : null}
      </div>
    </>
  );
}

/** The detail column while nothing plays: a background view alone, or the mark with two texts. */
export function PreviewPlaceholder({
  title,
  subtitle,
  background,
}: {
  title: string;
  subtitle: string;
  background?: ReactNode;
}) {
  return (
    <div className="preview-placeholder" data-view="PreviewPlaceholder">
      {background ?? (
        <div className="preview-placeholder-centre">
          <img className="preview-placeholder-mark" src={logoAsset("mark")} alt="" draggable={false} />
          <span className="preview-placeholder-title">{title}</span>
          <span className="preview-placeholder-subtitle">{subtitle}</span>
        </div>
      )}
    </div>
  );
}

/** What plays now, with its buttons after the title (each button keyed by its caller). */
export function NowPlayingBar({
  caption,
  title,
  buttons,
}: {
  caption: string;
  title: string;
  buttons: readonly ReactNode[];
}) {
  return (
    <div className="now-playing-bar" data-view="NowPlayingBar">
      <div className="now-playing-bar-text">
        <span className="now-playing-bar-caption">{caption}</span>
        <span className="now-playing-bar-title">{title}</span>
      </div>
      <div className="now-playing-bar-buttons">{buttons}</div>
    </div>
  );
}

/** A titled panel whose body fills the rest of its height. */
export function InfoPanel({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="info-panel" data-view="InfoPanel">
      <span className="info-panel-title">{title}</span>
      <div className="info-panel-body">{children}</div>
    </div>
  );
}

/** A header with a title and an action pill, then the tiles (keyed by the caller) in wrapping rows. */
export function RecentlyWatchedStrip({
  title,
  actionLabel,
  onAction,
  items,
}: {
  title: string;
  actionLabel: string;
  onAction?: () => void;
  items: readonly ReactNode[];
}) {
  return (
    <div className="recently-watched-strip" data-view="RecentlyWatchedStrip">
      <div className="recently-watched-header">
        <span className="recently-watched-title">{title}</span>
        <FocusCard
          view="RecentlyWatchedAction"
          radius="calc(10px * var(--ui-scale))"
          onTap={onAction}
          label={actionLabel}
          className="recently-watched-action"
        >
          <span className="recently-watched-action-face">{actionLabel}</span>
        </FocusCard>
      </div>
      {items.length > 0 ? <div className="recently-watched-items">{items}</div> : null}
    </div>
  );
}
