/*
 * Draws a column of focusable entries from SECTION_DESTINATIONS, with an exit entry after them and
 * a footer telling where to use the device code. `SideRail` holds no state: `current` decides
 * which entry is marked, and taps go out through `onSelect` or `onExit`. `RailItem` gives section
 * and exit entries the same shape, and `webAddressText` shortens the footer's address.
 */
import { useTexts } from "../../core/texts";
import { BrandLogo } from "../../ui/brand/brand";
import { useRef } from "react";
import { FocusCard } from "../../ui/cards/FocusCard";
import { useUiScale } from "../../ui/scale/uiScale";
import { useFitText } from "../../ui/scale/useFitText";
import { ShellIcon, type ShellIconName } from "./ShellIcon";
import { ShellSection } from "../../screens/section";
import { SECTION_DESTINATIONS } from "./shellSections";

function RailItem({
  icon,
  label,
  badge,
  selected = false,
  exit = false,
  autofocus = false,
  onTap,
}: {
  icon: ShellIconName;
  label: string;
  /**
   * Without a badge no element is rendered, so the label has the rest of the row.
   */
  badge?: string;
  selected?: boolean;
  exit?: boolean;
  autofocus?: boolean;
  onTap: () => void;
}) {
  const labelRef = useRef<HTMLSpanElement>(null);
  // Label and scale are passed along with the ref because either one changes the room the text
  // needs: a switch of language brings a longer or shorter word.
  useFitText(labelRef, label, useUiScale());
  const classes = ["rail-item"];
  if (selected) classes.push("is-selected");
  if (exit) classes.push("is-exit");
  return (
    <FocusCard
      className={classes.join(" ")}
      radius="calc(14px * var(--s))"
      autofocus={autofocus}
      onTap={onTap}
      label={label}
      view="RailItem"
    >
      <span className="rail-item-face">
        <span className="rail-item-icon">
          <ShellIcon name={icon} size="calc(23px * var(--s))" />
        </span>
        <span ref={labelRef} className="rail-item-label">
          {label}
        </span>
        {badge ? <span className="rail-item-badge">{badge}</span> : null}
      </span>
    </FocusCard>
  );
}

/**
 * A web address as the rail's footer shows it: without the scheme and the
 * trailing "/", but with its path, so a panel below a path is still found.
 */
export function webAddressText(address: string): string {
  try {
    // Without a base, the constructor throws on text that has no scheme, which leads to the
    // fallback below.
    const url = new URL(address);
    // `host` includes a port that is not the scheme's default, but no user name or password. For a
    // bare host `pathname` is "/", which the pattern reduces to nothing; "/panel/" becomes
    // "/panel", also when a query follows.
    return `${url.host}${url.pathname.replace(/\/+$/, "")}${url.search}${url.hash}`;
  } catch {
    // Unparsable text is shown as given, so a malformed setting cannot break the rendering of the
    // rail.
    return address;
  }
}

/**
 * The television rail beside Home: the logo, the eight sections and
 * "Exit application", and the device code footer. Home's own screen takes
 * the focus when it is entered (its Live TV tile or card), not the rail.
 */
export function SideRail({
  current,
  deviceCode,
  webAddress,
  onSelect,
  onExit,
}: {
  /**
   * Compared with each destination's section; a value outside that list leaves every entry
   * unmarked.
   */
  current: ShellSection;
  deviceCode: string | null;
  webAddress: string;
  onSelect: (section: ShellSection) => void;
  /**
   * Called directly on the tap. The rail asks nothing itself, so any confirmation is up to the
   * caller.
   */
  onExit: () => void;
}) {
  const t = useTexts();
  // Null, empty and blank codes all end as the dash, since trimming comes before the `||`.
  const code = deviceCode?.trim() || "—";
  return (
    <nav className="side-rail" data-view="SideRail" aria-label={t("Secțiuni", "Sections")}>
      <div className="side-rail-logo">
        <BrandLogo type="logo" height={56} />
      </div>
      <div className="side-rail-items">
        {SECTION_DESTINATIONS.map((d) => (
          <RailItem
            key={d.section}
            icon={d.icon}
            label={t(d.ro, d.en)}
            badge={d.section === ShellSection.live ? "LIVE" : undefined}
            selected={d.section === current}
            onTap={() => onSelect(d.section)}
          />
        ))}
        <RailItem icon="exit" label="Exit application" exit onTap={onExit} />
      </div>
      <footer className="side-rail-footer">
        <p className="side-rail-hint">
          {t(
            "Pentru a adăuga sau administra listele, folosește codul dispozitivului pe",
            "To add or manage your playlists, use this device code on",
          )}
          <br />
          <strong>{webAddressText(webAddress)}</strong>
        </p>
        <div className="side-rail-code">
          <span className="side-rail-code-value" data-testid="rail-device-code">
            {code}
          </span>
          <span className="side-rail-code-caption">{t("Codul tău", "Your code")}</span>
        </div>
      </footer>
    </nav>
  );
}
