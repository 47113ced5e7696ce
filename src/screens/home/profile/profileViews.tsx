/** The profile page's own views: card, icon badge, info row, count chip, button, spinner. */
import type { MouseEvent, ReactNode } from "react";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { HomeIcon, type HomeIconName } from "../homeIcons";

/**
 * React reads the bare number as pixels, so one `size` for both sides keeps the spinner square.
 */
export function ProfileSpinner({ size }: { size: number }) {
  return (
    <span className="profile-spinner" data-view="ProfileSpinner" style={{ width: size, height: size }} />
  );
}

/**
 * A full-width card. With an action it is tapped as a whole; `focusable`
 * makes it a stop of the remote too (a card whose action has no button of
 * its own inside it).
 */
export function ProfileCard({
  children,
  onTap,
  focusable = false,
  label,
  view,
}: {
  children: ReactNode;
  onTap?: () => void;
  focusable?: boolean;
  label?: string;
  view: string;
}) {
  // Both are needed here: `focusable` without an action has nothing to run and falls through to
  // the plain div. A card with an action but not `focusable` also becomes the div below, which
  // answers taps without being a stop of its own.
  if (onTap && focusable) {
    return (
      <FocusCard className="profile-card is-action" radius={24} onTap={onTap} label={label} view={view}>
        {children}
      </FocusCard>
    );
  }
  // A tap on a button inside the card is the button's own.
  const onClick = onTap
    ? (event: MouseEvent<HTMLDivElement>) => {
        const target = event.target as Element;
        // The click bubbles up to the card, so without this check one tap would run both the inner
        // button's action and the card's. `closest` walks up from the element that was hit, so a
        // tap on an icon or text within the button counts too. It does not stop at the card: a
        // card placed inside an element with that role would never run its own action.
        if (target.closest("[role=button]")) return;
        onTap();
      }
    : undefined;
  return (
    <div className={onTap ? "profile-card is-action" : "profile-card"} data-view={view} onClick={onClick}>
      {children}
    </div>
  );
}

/**
 * The colour goes out twice: as `color`, which the icon's element inherits, and as the custom
 * property `--badge` for the stylesheet. The cast on the key is there because React's style type
 * does not list custom properties.
 */
export function ProfileIconBadge({ icon, colour }: { icon: HomeIconName; colour: string }) {
  return (
    <span
      className="profile-icon-badge"
      data-view="ProfileIconBadge"
      style={{ color: colour, ["--badge" as string]: colour }}
    >
      <HomeIcon name={icon} size={24} />
    </span>
  );
}

/**
 * `size` is the title's height in pixels before the viewer's scaling: 20 with a `--text-scale` of
 * 1.25 gives 25px, and stays 20px where the variable is not set.
 */
export function ProfileCardTitle({
  icon,
  colour,
  title,
  size,
  end,
}: {
  icon: HomeIconName;
  colour: string;
  title: string;
  size: number;
  end?: ReactNode;
}) {
  return (
    <div className="profile-card-title">
      <ProfileIconBadge icon={icon} colour={colour} />
      <span
        className="profile-card-title-text"
        style={{ fontSize: `calc(${size}px * var(--text-scale, 1))` }}
      >
        {title}
      </span>
      {end}
    </div>
  );
}

/**
 * `value` is shown as it comes, so the caller must replace a blank one, as `deviceLabel` does with
 * its dash.
 */
export function ProfileInfoRow({
  icon,
  caption,
  value,
  end,
}: {
  icon: HomeIconName;
  caption: string;
  value: string;
  end?: ReactNode;
}) {
  return (
    <div className="profile-info-row" data-view="ProfileInfoRow">
      <span className="profile-info-icon">
        <HomeIcon name={icon} size={22} />
      </span>
      <span className="profile-info-text">
        <span className="profile-info-caption">{caption}</span>
        <span className="profile-info-value">{value}</span>
      </span>
      {end}
    </div>
  );
}

export function ProfileCountChip({
  icon,
  count,
  label,
}: {
  icon: HomeIconName;
  count: number;
  label: string;
}) {
  return (
    <span className="profile-count-chip" data-view="ProfileCountChip" data-label={label}>
      <HomeIcon name={icon} size={16} />
      <strong className="profile-count-value">{count}</strong>
      <span className="profile-count-label">{label}</span>
    </span>
  );
}

/**
 * `disabled` is used twice: the class changes only the look, while the prop tells `FocusCard`.
 * `onTap` is handed on either way, so holding back a tap is left to `FocusCard`.
 */
export function ProfileButton({
  label,
  onTap,
  disabled = false,
  kind = "filled",
  icon,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  kind?: "filled" | "outlined" | "text";
  icon?: ReactNode;
}) {
  return (
    <FocusCard
      className={`profile-button is-${kind}${disabled ? " is-disabled" : ""}`}
      radius={14}
      onTap={onTap}
      label={label}
      disabled={disabled}
      view="ProfileButton"
    >
      {icon}
      <span>{label}</span>
    </FocusCard>
  );
}
