/** The dashboard's pieces: banner, figure box, section tile, Continue watching card, status panel, quick action. */
import type { ReactNode } from "react";
import { useRef } from "react";
import { BrandLogo } from "../../ui/brand/brand";
import { PaletteTile } from "../../ui/cards/cards";
import { useFitText } from "../../ui/scale/useFitText";
import { HomeIcon, type HomeIconName } from "./homeIcons";

/** A size of the page: `n` times v (the CSS variable --v of the dashboard). */
export const vpx = (n: number): string => `calc(${n}px * var(--v))`;
/** A type size: `n` times v and the text scale. */
export const vfont = (n: number): string => `calc(${n}px * var(--v) * var(--text-scale, 1))`;

/**
 * Takes v as a number although the page also has it as --v: the logo's size is multiplied in
 * script. The mark is 200 * v inside a banner of 204 * v, so at v = 0.5 it is 100 in 102 pixels.
 */
export function DashboardBanner({ headline, line, v }: { headline: string; line: string; v: number }) {
  const headlineRef = useRef<HTMLDivElement>(null);
  // Both the text and v are handed over because each affects the headline's width. The font size
  // below carries a --fit factor that counts as 1 while the variable is unset, leaving the
  // headline at its full size of 42 times v and the text scale.
  useFitText(headlineRef, headline, v);
  return (
    <section className="dashboard-banner" data-view="DashboardBanner" style={{ height: vpx(204) }}>
      <div className="dashboard-banner-text">
        <div
          ref={headlineRef}
          className="dashboard-banner-headline"
          style={{ fontSize: `calc(${vfont(42)} * var(--fit, 1))` }}
        >
          {headline}
        </div>
        <div className="dashboard-banner-line" style={{ fontSize: vfont(19) }}>
          {line}
        </div>
      </div>
      <div className="dashboard-banner-mark">
        <BrandLogo type="mark" size={200 * v} />
      </div>
    </section>
  );
}

/**
 * The box has a minimum height and not a fixed one: type sizes also grow with --text-scale, which
 * vpx leaves out, so a larger text scale can need more room than 88 times v.
 */
export function DashboardFigure({ caption, value }: { caption: string; value: number }) {
  return (
    <div className="dashboard-figure" data-view="DashboardFigure" style={{ minHeight: vpx(88) }}>
      <div className="dashboard-figure-caption" style={{ fontSize: vfont(20) }}>
        {caption}
      </div>
      <div className="dashboard-figure-value" style={{ fontSize: vfont(34) }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The label is used twice, as the tile's own label and as the visible text, while PaletteTile
 * receives the tap handler and the focus request.
 */
export function DashboardSectionTile({
  label,
  icon,
  onTap,
  autofocus = false,
}: {
  label: string;
  icon: HomeIconName;
  onTap: () => void;
  /**
   * Off unless asked for; the dashboard sets it on the Live TV tile alone, so a single section
   * tile requests the focus.
   */
  autofocus?: boolean;
}) {
  return (
    <PaletteTile onTap={onTap} autofocus={autofocus} label={label} radius={18}>
      <div className="dashboard-section-tile" data-view="DashboardSectionTile" style={{ minHeight: vpx(92) }}>
        <span className="dashboard-section-icon" style={{ width: vpx(48), height: vpx(48) }}>
          <HomeIcon name={icon} size={vpx(28)} />
        </span>
        <span className="dashboard-section-label" style={{ fontSize: vfont(21) }}>
          {label}
        </span>
      </div>
    </PaletteTile>
  );
}

/**
 * The tile's own label is the title without the line of minutes and kind. Titles can repeat, so
 * neither this label nor the title identifies a card.
 */
export function DashboardContinueCard({
  title,
  line,
  onTap,
}: {
  title: string;
  line: string;
  onTap: () => void;
}) {
  return (
    <PaletteTile onTap={onTap} label={title} radius={16}>
      <div
        className="dashboard-continue-card"
        data-view="DashboardContinueCard"
        style={{ minHeight: vpx(86) }}
      >
        <div className="dashboard-continue-title" style={{ fontSize: vfont(21) }}>
          {title}
        </div>
        <div className="dashboard-continue-line" style={{ fontSize: vfont(16) }}>
          {line}
        </div>
      </div>
    </PaletteTile>
  );
}

export function DashboardStatusBlock({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="dashboard-status-block" data-view="DashboardStatusBlock">
      <div className="dashboard-status-caption" style={{ fontSize: vfont(13) }}>
        {caption}
      </div>
      <div className="dashboard-status-value" style={{ fontSize: vfont(19) }}>
        {value}
      </div>
    </div>
  );
}

/** A status block with the thin divider on its left; `flex` is its share of the width. */
export function DashboardStatusColumn({
  flex,
  divided,
  children,
}: {
  /**
   * Used as the grow factor with a basis of 0, so the columns' share doesn't start from the length
   * of their text. The panel passes 14, 8 and 10, a total of 32: with 640 pixels to share, that is
   * 280, 160 and 200.
   */
  flex: number;
  /**
   * False for the panel's first column, which has no column before it to be divided from.
   */
  divided: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={divided ? "dashboard-status-column is-divided" : "dashboard-status-column"}
      style={{ flex: `${flex} 1 0` }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the strings as given; the defaults for missing values are already filled in by
 * playlistStatusValues. Two captions are fixed in English, and only the expiry caption comes from
 * the caller in the current language.
 */
export function DashboardStatusPanel({
  status,
  type,
  expires,
  expiresCaption,
  v,
}: {
  status: string;
  type: string;
  expires: string;
  expiresCaption: string;
  /**
   * Needed as a number for the logo, 34 * v, which sits in a box of 56 * v; the other sizes here
   * take it from --v.
   */
  v: number;
}) {
  return (
    <section className="dashboard-status" data-view="DashboardStatusPanel" style={{ minHeight: vpx(84) }}>
      <span className="dashboard-status-mark" style={{ width: vpx(56), height: vpx(56) }}>
        <BrandLogo type="mark" size={34 * v} />
      </span>
      <DashboardStatusColumn flex={14} divided={false}>
        <DashboardStatusBlock caption="PLAYLIST LINK STATUS" value={status} />
      </DashboardStatusColumn>
      <DashboardStatusColumn flex={8} divided>
        <DashboardStatusBlock caption="TYPE" value={type} />
      </DashboardStatusColumn>
      <DashboardStatusColumn flex={10} divided>
        <DashboardStatusBlock caption={expiresCaption} value={expires} />
      </DashboardStatusColumn>
    </section>
  );
}

/**
 * The label arrives complete, name and state joined, so a changed state shows only when the
 * dashboard renders again with new labels.
 */
export function DashboardQuickAction({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: HomeIconName;
  onTap: () => void;
}) {
  return (
    <PaletteTile onTap={onTap} label={label} radius={14}>
      <div className="dashboard-quick-action" data-view="DashboardQuickAction" style={{ minHeight: vpx(58) }}>
        <HomeIcon name={icon} size={vpx(25)} />
        <span className="dashboard-quick-label" style={{ fontSize: vfont(22) }}>
          {label}
        </span>
      </div>
    </PaletteTile>
  );
}
