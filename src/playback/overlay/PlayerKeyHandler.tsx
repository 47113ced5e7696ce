/**
 * The key layer that wraps the player on a television: media keys, OK and the
 * arrows become play/pause, zapping, ±10 s seeks and overlay wake-ups. Its
 * own focus node ("TV video remote") holds the focus while no control does;
 * when the overlay hides while one of its buttons has the focus, the focus
 * comes back to this node so the remote keeps reaching the player.
 */
import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { now } from "../../platform/clock";
import { isMediaKey, mediaKeyOnce, type PlayerKeyContext, playerKeyOf, runPlayerKey } from "./playerKeys";

export interface PlayerKeyHandlerProps {
  readonly children: ReactNode;
  /** The current rules' context (built by the player on each render). */
  readonly context: () => PlayerKeyContext;
  readonly overlayVisible: boolean;
  /** Full screen: the node takes the focus when the view is shown. */
  readonly fullscreen: boolean;
  readonly nodeRef: RefObject<HTMLDivElement | null>;
  /** A television: only there does the focus come back when the overlay hides. */
  readonly television: boolean;
}

export function PlayerKeyHandler(props: PlayerKeyHandlerProps) {
  const { nodeRef, overlayVisible, fullscreen, television } = props;
  const focusWasInside = useRef(false);
  const wasVisible = useRef(overlayVisible);

  useEffect(() => {
    if (fullscreen) nodeRef.current?.focus({ preventScroll: true });
  }, [fullscreen, nodeRef]);

  // Before the browser paints the hidden overlay, the focus leaves its buttons for this node.
  useLayoutEffect(() => {
    const hid = wasVisible.current && !overlayVisible;
    wasVisible.current = overlayVisible;
    if (!hid || !television) return;
    const node = nodeRef.current;
    if (!node) return;
    const active = document.activeElement;
    // Only a control of the overlay goes with it: the error panel's "Try again" keeps the focus.
    const inside =
      active instanceof Element &&
      node.contains(active) &&
      active.closest("[data-view=PlayerOverlay]") !== null;
    const lostFromInside = (active === null || active === document.body) && focusWasInside.current;
    if (inside || lostFromInside) node.focus({ preventScroll: true });
  }, [overlayVisible, television, nodeRef]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented) return;
    const node = nodeRef.current;
    // A menu or sheet drawn in the layer host reaches this handler through React's tree, not the page's.
    if (!node || !(event.target instanceof Node) || !node.contains(event.target)) return;
    const key = playerKeyOf(event.nativeEvent);
    if (!key) return;
    if (isMediaKey(key) && !event.repeat && !mediaKeyOnce.admit(key, "key", now())) {
      event.preventDefault();
      return;
    }
    if (runPlayerKey(key, event.repeat, props.context())) event.preventDefault();
  };

  return (
    <div
      ref={nodeRef}
      className="player-keys"
      tabIndex={-1}
      data-focus-node="TV video remote"
      aria-label="TV video remote"
      onKeyDown={onKeyDown}
      onFocus={() => {
        focusWasInside.current = true;
      }}
      onBlur={(event) => {
        // A control removed with the overlay blurs towards nothing: that still counts as inside.
        const next = event.relatedTarget;
        if (next instanceof Node) focusWasInside.current = nodeRef.current?.contains(next) ?? false;
      }}
    >
      {props.children}
    </div>
  );
}
