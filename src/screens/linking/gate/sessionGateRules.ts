/**
 * The session gate's rules as one pure step. The gate reads the stored
 * session once after its first frame and sends the user on, at most once:
 * to the shell with a usable session, to the activation screen without one.
 * A failed read (or one that takes too long) shows the gate's error with Try
 * again; no route changes for it, and an answer that comes late still sends
 * the user on. Afterwards the gate is the navigator of what follows: the
 * shell it opened can send every page back to activation or to the
 * account-deleted screen, and an activation that completes opens a new shell.
 */

/** checking and failed are the gate's own page; the others are where it sent the user. */
export type SessionGatePhase = "checking" | "failed" | "shell" | "activation" | "accountDeleted";

export interface SessionGateState {
  readonly phase: SessionGatePhase;
  /** Counts the pages opened; each shell or activation screen is built anew under its own key. */
  readonly routeKey: number;
}

export const INITIAL_SESSION_GATE: SessionGateState = Object.freeze({ phase: "checking", routeKey: 0 });

export type SessionGateEvent =
  | { readonly type: "read"; readonly usable: boolean }
  /** The read failed, or has taken too long. */
  | { readonly type: "readFailed" }
  | { readonly type: "retry" }
  /** From the shell on screen. */
  | { readonly type: "goToActivation" }
  /** From the shell on screen. */
  | { readonly type: "showAccountDeleted" }
  /** From the activation screen opened under `routeKey`. */
  | { readonly type: "activated"; readonly routeKey: number };

export interface SessionGateStep {
  readonly state: SessionGateState;
  /** Read the stored session now. */
  readonly read: boolean;
}

/** True once the gate has sent the user on: it never reads again. */
export function gateHasNavigated(phase: SessionGatePhase): boolean {
  return phase !== "checking" && phase !== "failed";
}

const stay = (state: SessionGateState): SessionGateStep => ({ state, read: false });
const open = (state: SessionGateState, phase: SessionGatePhase): SessionGateStep => ({
  state: { phase, routeKey: state.routeKey + 1 },
  read: false,
});

export function sessionGateStep(state: SessionGateState, event: SessionGateEvent): SessionGateStep {
  switch (event.type) {
    case "read":
      if (gateHasNavigated(state.phase)) return stay(state);
      return open(state, event.usable ? "shell" : "activation");
    case "readFailed":
      return state.phase === "checking" ? { state: { ...state, phase: "failed" }, read: false } : stay(state);
    case "retry":
      return state.phase === "failed" ? { state: { ...state, phase: "checking" }, read: true } : stay(state);
    case "goToActivation":
      return state.phase === "shell" ? open(state, "activation") : stay(state);
    case "showAccountDeleted":
      return state.phase === "shell" ? open(state, "accountDeleted") : stay(state);
    case "activated":
      return state.phase === "activation" && state.routeKey === event.routeKey
        ? open(state, "shell")
        : stay(state);
  }
}
