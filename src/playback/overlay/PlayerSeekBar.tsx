/**
 * The seek bar of the control panel: elapsed time, a step-back button, the
 * slider, a step-forward button and the duration, with the target bubble
 * while a seek is pending. On a television the bar's own focus node takes the
 * keys (arrows step in accelerating runs, digits type a minute, OK commits);
 * on a phone it is used by touch. A skin over `SeekBarModel`.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import type { Texts } from "../../core/texts";
import type { VideoController } from "../../platform/video";
import { digitOf, isOk, playerKeyOf } from "./playerKeys";
import { SeekBarModel, type SeekBarPort } from "./seekBarModel";
import { formatPlayerTime } from "./seekRules";

export interface PlayerSeekBarProps {
  readonly controller: VideoController;
  /** The narrow layout. */
  readonly compact: boolean;
  /**
   * This and `seekTo` are not called by the bar itself: they go into the port, and the model calls
   * them.
   */
  readonly restartOverlayTimer: () => void;
  readonly seekTo: (positionMs: number) => void;
  /** The player's seek counter; each change highlights the direction of its sign. */
  readonly seekPulse: number;
  readonly texts: Texts;
  /** A television: the bar is a focus node that takes the remote's keys. */
  readonly television: boolean;
}

/** Position and duration in whole seconds (the bar redraws once a second, not on every frame). */
function useWholeSeconds(controller: VideoController): string {
  // The snapshot is a string because React compares snapshots by identity: an object built here
  // would differ on each read and cause endless redraws.
  const read = () => {
    const { positionMs, durationMs } = controller.value;
    // At 61,500 ms of 5,400,000 ms this gives "61|5400|1". The last part is the seekable flag: a
    // duration going from 0 to 400 ms still floors to 0 seconds, and only the flag makes the bar
    // redraw and become usable.
    return `${Math.floor(positionMs / 1000)}|${Math.floor(durationMs / 1000)}|${durationMs >= 1 ? 1 : 0}`;
  };
  // `addListener` has to return the function that removes the listener, since React calls the
  // result to unsubscribe. The closure holds the current controller, so a new one moves the
  // subscription to itself.
  const subscribe = (listener: () => void) => controller.addListener(listener);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * In CSS pixels. Half of it centres the bubble on the thumb and the clamp keeps it inside the
 * track: on a 400 px track its left edge runs from 0 to 260, not from -70 to 330.
 */
const BUBBLE_WIDTH = 140;

/**
 * Keys, pointer and step buttons all go to the model, and `view` brings back the pending target
 * and the highlighted direction to draw. Position and duration come from the controller, and the
 * model reaches the player only through the port.
 */
export function PlayerSeekBar(props: PlayerSeekBarProps) {
  const { controller, texts } = props;
  // Called for the redraw alone. The string is dropped, and the exact milliseconds are read from
  // the controller further down.
  useWholeSeconds(controller);
  // The null is never seen: the next statement fills the ref during the first render, before the
  // model can call the port.
  const portRef = useRef<SeekBarPort>(null as unknown as SeekBarPort);
  // Refilled on each render, so calls the model makes later, for instance from a timer, reach the
  // current controller and callbacks rather than those of the first render.
  portRef.current = {
    positionMs: () => controller.value.positionMs,
    durationMs: () => controller.value.durationMs,
    seekTo: props.seekTo,
    restartOverlayTimer: props.restartOverlayTimer,
  };
  // Each method looks in the ref at the moment of the call, so even a port object kept from an
  // earlier render stays up to date.
  const port: SeekBarPort = {
    positionMs: () => portRef.current.positionMs(),
    durationMs: () => portRef.current.durationMs(),
    seekTo: (ms) => portRef.current.seekTo(ms),
    restartOverlayTimer: () => portRef.current.restartOverlayTimer(),
  };
  // The model must outlive single renders, because it holds the pending target between key
  // presses. The second function is how it is disposed.
  const model = useOwned(
    () => new SeekBarModel(port, texts),
    (m) => m.dispose(),
  );
  model.setInputs(port, texts);
  const view = useStore(model);
  const [focused, setFocused] = useState(false);
  const trackRef = useRef<HTMLDivElement>(null);
  // A ref rather than state: a move right after the press must see the flag at once, and changing
  // it needs no redraw.
  const dragging = useRef(false);

  const pulse = props.seekPulse;
  // Starts at the counter's value on mount. The bar is mounted anew when the overlay appears, and
  // a counter already at 3 must not light up a step button for an old seek.
  const lastPulse = useRef(pulse);
  useEffect(() => {
    // The effect also runs on mount and when the model changes; without this test those runs would
    // highlight a direction with no new seek.
    if (pulse === lastPulse.current) return;
    lastPulse.current = pulse;
    // A counter of -3 highlights back and 2 highlights forward; 0 has no direction and is only
    // remembered.
    if (pulse !== 0) model.highlight(pulse < 0 ? -1 : 1);
  }, [pulse, model]);

  const { positionMs, durationMs } = controller.value;
  // Under 1 ms the duration counts as unknown: keys and pointer are ignored and the bar cannot
  // take the focus by Tab.
  const seekable = durationMs >= 1;
  // A pending target wins, so the thumb stays where the user is aiming while playback runs on.
  // Otherwise the position is held between 0 and the duration.
  const shown = view.pendingTarget ?? Math.min(Math.max(0, positionMs), Math.max(0, durationMs));
  // The guard avoids dividing by zero. A target of 900,000 ms in 3,600,000 ms gives 0.25, drawn as
  // 25%.
  const fraction = seekable ? Math.min(1, Math.max(0, shown / durationMs)) : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The step buttons sit inside this element and their key events bubble up to it; only keys
    // pressed on the bar itself count.
    if (event.defaultPrevented || event.target !== event.currentTarget || !seekable) return;
    const key = playerKeyOf(event.nativeEvent);
    if (!key) return;
    let handled = false;
    if (key === "left" || key === "rewind") {
      model.step(-1);
      handled = true;
    } else if (key === "right" || key === "fastForward") {
      model.step(1);
      handled = true;
    } else if (isOk(key)) {
      // A held OK repeats, and only its first press may commit. With nothing pending the key stays
      // unhandled, so its default is not prevented and another handler can use it.
      if (!event.repeat && view.pendingTarget !== null) {
        model.commit();
        handled = true;
      }
    } else if (digitOf(key) !== null) {
      // Repeats of a held digit are swallowed, not typed again: holding 1 enters a single 1. The
      // `?? 0` only satisfies the type, as the branch has already ruled out null.
      if (!event.repeat) model.digit(digitOf(key) ?? 0);
      handled = true;
    } else if (key === "up" || key === "down") {
      // Up and down leave the bar, so a pending seek is committed first. `handled` stays false on
      // purpose, which leaves the key free to move the focus.
      if (view.pendingTarget !== null) model.commit();
    }
    if (handled) event.preventDefault();
  };

  const valueAt = (clientX: number) => {
    const rect = trackRef.current?.getBoundingClientRect();
    // A track that is missing or not laid out has no width to divide by, so the result is 0.
    if (!rect || rect.width <= 0) return 0;
    // On a track 400 px wide starting at x = 100, a touch at 200 gives 0.25 of the duration;
    // touches beyond either end give 0 or the full duration.
    return Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)) * durationMs;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!seekable) return;
    dragging.current = true;
    // Capture keeps the moves and the release coming to the track after the finger slides off it.
    // The optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    model.drag(valueAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) model.drag(valueAt(event.clientX));
  };
  // Bound to pointer cancel as well, so an interrupted drag also ends in `release`. The flag is
  // cleared first, which makes a second up or cancel do nothing.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    model.release(valueAt(event.clientX));
  };

  const classes = ["seek-bar"];
  if (props.compact) classes.push("is-compact");
  if (focused) classes.push("is-focused");
  if (!seekable) classes.push("is-inert");
  const stepClass = (direction: -1 | 1) =>
    `seek-bar__step ${direction < 0 ? "is-back" : "is-forward"}${view.highlightedDirection === direction ? " is-active" : ""}`;
  // A minute being typed shows the model's own label; other pending seeks show target and
  // duration.
  const bubbleText =
    view.pendingTarget === null
      ? ""
      : (view.minuteLabel ?? `${formatPlayerTime(view.pendingTarget)} / ${formatPlayerTime(durationMs)}`);

  return (
    <div
      className={classes.join(" ")}
      data-view="PlayerSeekBar"
      data-focus-node={props.television ? "Seek bar" : undefined}
      tabIndex={props.television && seekable ? 0 : undefined}
      aria-label={texts("Bară de derulare", "Seek bar")}
      onKeyDown={props.television ? onKeyDown : undefined}
      onFocus={(event) => {
        // React's focus events bubble, so focus on an inner step button arrives here too and must
        // not mark the bar as focused.
        if (event.target === event.currentTarget) setFocused(true);
      }}
      onBlur={(event) => {
        if (event.target !== event.currentTarget) return;
        setFocused(false);
        // Leaving the bar commits whatever is pending. Nothing is checked first, so `commit` also
        // runs when there is no target.
        model.commit();
      }}
    >
      <span className="seek-bar__time">{formatPlayerTime(positionMs)}</span>
      <button
        type="button"
        tabIndex={-1}
        className={stepClass(-1)}
        aria-label={texts("Înapoi 10 s", "Back 10 s")}
        onClick={() => model.stepButton(-1)}
      >
        «
      </button>
      <div
        ref={trackRef}
        className="seek-bar__track"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="seek-bar__rail" />
        <div className="seek-bar__fill" style={{ width: `${fraction * 100}%` }} />
        <div className="seek-bar__thumb" style={{ left: `${fraction * 100}%` }} />
        {view.pendingTarget !== null && (
          <div
            className="seek-bar__bubble"
            data-view="SeekBubble"
            style={{
              width: BUBBLE_WIDTH,
              left: `clamp(0px, calc(${fraction * 100}% - ${BUBBLE_WIDTH / 2}px), calc(100% - ${BUBBLE_WIDTH}px))`,
            }}
          >
            {bubbleText}
          </div>
        )}
      </div>
      <button
        type="button"
        tabIndex={-1}
        className={stepClass(1)}
        aria-label={texts("Înainte 10 s", "Forward 10 s")}
        onClick={() => model.stepButton(1)}
      >
        »
      </button>
      <span className="seek-bar__time is-duration">{formatPlayerTime(durationMs)}</span>
    </div>
  );
}
