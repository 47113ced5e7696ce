/**
 * The app lock's rules as one pure step: the gate's state and an event give
 * the next state and whether to ask the platform's authentication now.
 *
 * - The lock asks after its first frame, on Unlock, and on a real return
 *   from the background (hidden, paused or gone, then resumed). A window
 *   that only loses and regains the focus (an authenticator's own dialog
 *   does that) asks nothing, and nothing is asked while a prompt is open.
 * - Going to the background locks an unlocked app; a prompt already open
 *   stays open and its answer decides.
 * - With the setting off the lock is open and never asks.
 */
import type { AppLifecycleState } from "../../../platform/lifecycle";

/** waiting: the stored setting is not known yet; asking: a prompt is open. */
export type AppLockPhase = "waiting" | "open" | "locked" | "asking";

export interface AppLockState {
  readonly phase: AppLockPhase;
  /** The failure of the last authentication, shown under the title. */
  readonly error: string | null;
  /** What the lock guards has been shown; from then on it stays mounted beneath the lock. */
  readonly contentMounted: boolean;
  /** The application went to the background and has not come back yet. */
  readonly away: boolean;
  /** The settings' biometric_enabled. */
  readonly enabled: boolean;
}

export const INITIAL_APP_LOCK: AppLockState = Object.freeze({
  phase: "waiting",
  error: null,
  contentMounted: false,
  away: false,
  enabled: false,
});

export type AppLockEvent =
  | { readonly type: "settingsKnown"; readonly enabled: boolean }
  | { readonly type: "settingChanged"; readonly enabled: boolean }
  /** The first frame, Unlock, or a return from the background. */
  | { readonly type: "unlock" }
  | { readonly type: "answered"; readonly unlocked: boolean }
  | { readonly type: "failed"; readonly text: string }
  | { readonly type: "lifecycle"; readonly state: AppLifecycleState };

export interface AppLockStep {
  readonly state: AppLockState;
  /** Ask the platform's authentication now. */
  readonly ask: boolean;
}

const stay = (state: AppLockState): AppLockStep => ({ state, ask: false });
const to = (state: AppLockState, changes: Partial<AppLockState>, ask = false): AppLockStep => ({
  state: { ...state, ...changes },
  ask,
});
const opened = (state: AppLockState, changes: Partial<AppLockState> = {}): AppLockStep =>
  to(state, { phase: "open", contentMounted: true, error: null, ...changes });
const asking = (state: AppLockState, changes: Partial<AppLockState> = {}): AppLockStep =>
  to(state, { phase: "asking", error: null, ...changes }, true);

function lifecycleStep(state: AppLockState, lifecycle: AppLifecycleState): AppLockStep {
  switch (lifecycle) {
    case "hidden":
    case "paused":
    case "detached":
      if (state.enabled && state.phase === "open") return to(state, { phase: "locked", away: true });
      return state.away ? stay(state) : to(state, { away: true });
    case "resumed":
      if (!state.away) return stay(state);
      if (state.enabled && state.phase === "locked") return asking(state, { away: false });
      return to(state, { away: false });
    default:
      return stay(state);
  }
}

export function appLockStep(state: AppLockState, event: AppLockEvent): AppLockStep {
  switch (event.type) {
    case "settingsKnown":
      if (state.phase !== "waiting") return stay(state);
      return event.enabled
        ? to(state, { phase: "locked", enabled: true })
        : opened(state, { enabled: false });
    case "settingChanged":
      if (event.enabled === state.enabled) return stay(state);
      if (!event.enabled && (state.phase === "locked" || state.phase === "asking")) {
        return opened(state, { enabled: false });
      }
      return to(state, { enabled: event.enabled });
    case "unlock":
      if (state.phase === "waiting" || state.phase === "asking" || state.phase === "open") return stay(state);
      return state.enabled ? asking(state) : opened(state);
    case "answered":
      if (state.phase !== "asking") return stay(state);
      return event.unlocked ? opened(state) : to(state, { phase: "locked", error: null });
    case "failed":
      if (state.phase !== "asking") return stay(state);
      return to(state, { phase: "locked", error: event.text });
    case "lifecycle":
      return lifecycleStep(state, event.state);
  }
}

/** What the gate draws. */
export interface AppLockView {
  /** blank until the setting is known; the guarded content; or the lock page over it. */
  readonly page: "blank" | "content" | "lock";
  /** The guarded content is in the page (beneath the lock, once it has been shown). */
  readonly mountContent: boolean;
  /** A prompt is open: Unlock is disabled and shows a spinner. */
  readonly busy: boolean;
  readonly error: string | null;
}

export function appLockView(state: AppLockState): AppLockView {
  switch (state.phase) {
    case "waiting":
      return { page: "blank", mountContent: false, busy: false, error: null };
    case "open":
      return { page: "content", mountContent: true, busy: false, error: null };
    default:
      return {
        page: "lock",
        mountContent: state.contentMounted,
        busy: state.phase === "asking",
        error: state.error,
      };
  }
}
