import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from "react";

export interface HoverFocusWrapperProps {
  children: ReactNode;
  onTap?: () => void;
  /** Pointer entry (true) and exit (false); also focus changes when no focus callback is given. */
  onHover?: (on: boolean) => void;
  /** Each change of focus as a truth value. */
  onFocusChange?: (focused: boolean) => void;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  label?: string;
  view?: string;
  disabled?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  attributes?: Record<string, string | undefined>;
}

/**
 * Makes its child focusable and pointer-aware: a click cursor, hover and
 * focus reports, and `onTap` on a tap or on the remote's OK (the OK key
 * reaches it as a click through the root's activation).
 */
export function HoverFocusWrapper({
  children,
  onTap,
  onHover,
  onFocusChange,
  className,
  style,
  ref,
  label,
  view,
  disabled,
  onKeyDown,
  attributes,
}: HoverFocusWrapperProps) {
  const reportFocus = onFocusChange ?? onHover;
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled ? "true" : undefined}
      data-view={view ?? "HoverFocusWrapper"}
      className={className ? `hover-focus ${className}` : "hover-focus"}
      style={style}
      onFocus={(event) => {
        if (event.target === event.currentTarget) reportFocus?.(true);
      }}
      onBlur={(event) => {
        if (event.target === event.currentTarget) reportFocus?.(false);
      }}
      onMouseEnter={() => onHover?.(true)}
      onMouseLeave={() => onHover?.(false)}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
      onKeyDown={onKeyDown}
      {...attributes}
    >
      {children}
    </div>
  );
}
