import { type CSSProperties, type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { clearTimer, nextFrame, setTimer } from "../../platform/clock";
import { holdsRealFocus, isTraversable } from "../focus/focusable";
import { useFocusHighlight } from "./focusHighlight";
import { HoverFocusWrapper } from "./HoverFocusWrapper";
import "./focusCards.css";

export const FOCUS_RECLAIM_MS = 350;

export interface FocusCardProps {
  /**
   * The card's content drawn from the focused flag; called on every rebuild. Only a card whose content
   * changes with the focus gives one: it renders on each focus change (the mark itself needs none).
   */
  builder?: (focused: boolean) => ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  radius?: number | string;
  autofocus?: boolean;
  /** true: a 3-wide border inside the edge, over the content; false: a ring outside the edge. */
  borderMode?: boolean;
  /** A focus node supplied by the caller (the card's element is written into it). */
  focusRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
  label?: string;
  disabled?: boolean;
  view?: string;
  /** Extra attributes of the focusable element (`data-…`). */
  attributes?: Record<string, string | undefined>;
}

function toCss(value: number | string | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? `${value}px` : value;
}

/**
 * The focusable, tappable card every control of the television layouts is
 * built on. While focused it draws a mark in the accent's focus colour and
 * nothing else changes (no scale, no animation); the mark is CSS's (`:focus`),
 * so a focus move renders no card (unless it draws from `builder`). After an activation it takes
 * the focus back, after the next frame and again 350 ms later, when the
 * action left no control focused.
 */
export function FocusCard({
  builder,
  children,
  onTap,
  radius = 12,
  autofocus = false,
  borderMode = false,
  focusRef,
  className,
  style,
  label,
  disabled,
  view = "FocusCard",
  attributes,
}: FocusCardProps) {
  const [focused, onFocusChange] = useFocusHighlight();
  const ownRef = useRef<HTMLDivElement | null>(null);
  const timers = useRef<ReturnType<typeof setTimer>[]>([]);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      ownRef.current = el;
      if (focusRef) focusRef.current = el;
    },
    [focusRef],
  );

  useEffect(() => {
    if (autofocus && ownRef.current && !holdsRealFocus()) ownRef.current.focus();
  }, [autofocus]);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimer);
      timers.current = [];
    },
    [],
  );

  const reclaim = useCallback(() => {
    const el = ownRef.current;
    if (!el?.isConnected) return;
    if (holdsRealFocus()) return;
    if (isTraversable(el)) el.focus();
  }, []);

  const activate = useCallback(() => {
    if (!onTap) return;
    onTap();
    void nextFrame().then(reclaim);
    timers.current.push(setTimer(reclaim, FOCUS_RECLAIM_MS));
  }, [onTap, reclaim]);

  const classes = ["focus-card", borderMode ? "focus-card-border" : "focus-card-ring"];
  if (className) classes.push(className);
  return (
    <HoverFocusWrapper
      ref={setRef}
      view={view}
      className={classes.join(" ")}
      style={{ borderRadius: toCss(radius), ...style }}
      label={label}
      disabled={disabled}
      onTap={activate}
      onFocusChange={builder ? onFocusChange : undefined}
      attributes={attributes}
    >
      {builder ? builder(focused) : children}
    </HoverFocusWrapper>
  );
}
