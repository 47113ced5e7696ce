/** The small round icon buttons of the guide views and channel rows (refresh, bell, heart). */
import type { ReactNode } from "react";
import { FocusCard } from "../../../ui/cards/FocusCard";

export function GuideButton({
  label,
  onTap,
  children,
  className,
  view = "GuideButton",
  pressed,
}: {
  /** The tooltip and the name a screen reader reads. */
  label: string;
  onTap?: (() => void) | null;
  children: ReactNode;
  className?: string;
  view?: string;
  /** A toggle's state (a set bell, a favourite heart). */
  pressed?: boolean;
}) {
  const disabled = !onTap;
  const classes = ["guide-button"];
  if (className) classes.push(className);
  if (disabled) classes.push("is-disabled");
  if (pressed) classes.push("is-pressed");
  return (
    <FocusCard
      view={view}
      radius="50%"
      label={label}
      onTap={onTap ?? undefined}
      disabled={disabled}
      className={classes.join(" ")}
    >
      <span className="guide-button-face" title={label}>
        {children}
      </span>
    </FocusCard>
  );
}

export function Spinner({ size }: { size: string }) {
  return <span className="guide-spinner" role="progressbar" style={{ width: size, height: size }} />;
}
