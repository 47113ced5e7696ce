import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";

export interface HoverFocusWrapperProps {
  children: ReactNode;
  onTap?: () => void;
  /** Pointer entry (true) and exit (false); also focus changes when no focus callback is given. */
  onHover?: (on: boolean) => void;
  /**
   * Each change of focus as a truth value, for a card that draws from it. The mark itself needs none:
   * CSS draws it from `:focus`, and the element's `is-focused` class and `data-focused` follow the
   * focus in the DOM without a render.
   */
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

/** Writes the focus into the element itself: its `is-focused` class and `data-focused` (no render). */
function reflectFocus(el: HTMLElement, focused: boolean): void {
  el.classList.toggle("is-focused", focused);
  el.dataset.focused = focused ? "true" : "false";
}

/**
 * Makes its child focusable and pointer-aware: a click cursor, hover and
 * focus reports, and `onTap` on a tap or on the remote's OK (the OK key
 * reaches it as a click through the root's activation). A focus move renders
 * nothing: the element's class and attribute follow the focus in the DOM.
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
  const report = useRef(reportFocus);
  report.current = reportFocus;
  const own = useRef<HTMLDivElement | null>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (typeof ref === "function") ref(el);
      else if (ref) (ref as { current: HTMLDivElement | null }).current = el;
    },
    [ref],
  );
  // Focus is heard with the element's own listeners, not React's: React drops the focus events
  // that fire while it commits (a dialog's closing gives the focus back then, autofocus happens
  // then), and the drawn mark must follow every focus, whoever gives it.
  useEffect(() => {
    const el = own.current;
    if (!el) return;
    const onFocus = (event: FocusEvent) => {
      if (event.target !== el) return;
      reflectFocus(el, true);
      report.current?.(true);
    };
    const onBlur = (event: FocusEvent) => {
      if (event.target !== el) return;
      reflectFocus(el, false);
      report.current?.(false);
    };
    el.addEventListener("focus", onFocus);
    el.addEventListener("blur", onBlur);
    if (document.activeElement === el) {
      reflectFocus(el, true);
      report.current?.(true);
    }
    return () => {
      el.removeEventListener("focus", onFocus);
      el.removeEventListener("blur", onBlur);
    };
  }, []);
  // React writes the whole class list when the owner's class changes: the focus class is put back.
  useLayoutEffect(() => {
    const el = own.current;
    if (el && document.activeElement === el && !el.classList.contains("is-focused")) reflectFocus(el, true);
  });
  return (
    <div
      ref={setRef}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled ? "true" : undefined}
      data-view={view ?? "HoverFocusWrapper"}
      className={className ? `hover-focus ${className}` : "hover-focus"}
      style={style}
      onMouseEnter={() => onHover?.(true)}
      onMouseLeave={() => onHover?.(false)}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
      onKeyDown={onKeyDown}
      data-focused="false"
      {...attributes}
    >
      {children}
    </div>
  );
}
