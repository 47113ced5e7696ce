/**
 * The session gate's store: it reads the stored session after the gate's
 * first frame (taking the launch read already on its way), waits at most
 * `SESSION_READ_PATIENCE_MS` before it offers Try again, and holds the one
 * state the gate draws. When the launch read has already answered as the gate
 * is made, the gate starts on the page the answer leads to (no checking page
 * first). It also gives the shell its handle.
 */
import { Store } from "../../../core/store";
import { clearTimer, nextFrame, setTimer } from "../../../platform/clock";
import { describeError, log } from "../../../platform/log";
import {
  type DeviceSession,
  isSessionUsable,
  loadDeviceSession,
} from "../../../service/session/deviceSession";
import { settledLaunchSession, takeLaunchSessionRead } from "../../../service/session/startupReads";
import {
  INITIAL_SESSION_GATE,
  type SessionGateEvent,
  type SessionGateState,
  sessionGateStep,
} from "./sessionGateRules";

/**
 * How long the session read may take before the page offers Try again: a storage that never
 * answers must not leave the first page spinning. An answer that comes later still navigates.
 */
export const SESSION_READ_PATIENCE_MS = 10_000;

/** What the shell may ask of the page that opened it. */
export interface ShellHandle {
  /** Replaces every page by the activation screen; once active, a new shell opens. */
  goToActivation(): void;
  /** Replaces every page by the account-deleted screen. */
  showAccountDeleted(): void;
}

export interface SessionGateDependencies {
  /** The session read: the launch read already on its way, else a new one. */
  readSession(): Promise<DeviceSession | null>;
  afterFirstFrame(): Promise<void>;
  /** The launch read's answer when it has already come (it is not taken); else undefined. */
  settledSession?(): { readonly session: DeviceSession | null } | undefined;
  /** Takes the launch read whose settled answer the gate started from. */
  takeSettledRead?(): void;
}

export const defaultSessionGateDependencies: SessionGateDependencies = {
  readSession: () => takeLaunchSessionRead() ?? loadDeviceSession(),
  afterFirstFrame: nextFrame,
  settledSession: settledLaunchSession,
  takeSettledRead: () => void takeLaunchSessionRead(),
};

/** The gate's first state: its destination when the launch read's answer is known, else checking. */
function firstState(known: { readonly session: DeviceSession | null } | undefined): SessionGateState {
  if (!known) return INITIAL_SESSION_GATE;
  return sessionGateStep(INITIAL_SESSION_GATE, { type: "read", usable: isSessionUsable(known.session) })
    .state;
}

export class SessionGateStore extends Store<SessionGateState> {
  #shown = false;
  /** The gate started on its destination from the launch read's settled answer. */
  readonly #startedOnDestination: boolean;

  /** The shell's way back to activation or to the account-deleted screen. */
  readonly handle: ShellHandle = {
    goToActivation: () => this.dispatch({ type: "goToActivation" }),
    showAccountDeleted: () => this.dispatch({ type: "showAccountDeleted" }),
  };

  constructor(private readonly deps: SessionGateDependencies = defaultSessionGateDependencies) {
    const known = deps.settledSession?.();
    super(firstState(known));
    this.#startedOnDestination = known !== undefined;
  }

  /** The gate is shown: the session is read after its first frame (unless its answer was known). */
  start(): void {
    if (this.#shown) return;
    this.#shown = true;
    if (this.#startedOnDestination) {
      this.deps.takeSettledRead?.();
      return;
    }
    void this.deps.afterFirstFrame().then(() => {
      if (this.#shown) void this.readSession();
    });
  }

  /** Try again, after a failed or slow read. */
  readonly retry = (): void => this.dispatch({ type: "retry" });

  /** The activation screen opened under `routeKey` has linked the device. */
  readonly activated = (routeKey: number): void => this.dispatch({ type: "activated", routeKey });

  private dispatch(event: SessionGateEvent): void {
    if (!this.#shown) return;
    const step = sessionGateStep(this.getSnapshot(), event);
    this.set(step.state);
    if (step.read) void this.readSession();
  }

  private async readSession(): Promise<void> {
    const slow = setTimer(() => {
      log("SESSION GATE", "the session read is taking too long");
      this.dispatch({ type: "readFailed" });
    }, SESSION_READ_PATIENCE_MS);
    try {
      const session = await this.deps.readSession();
      this.dispatch({ type: "read", usable: isSessionUsable(session) });
    } catch (failure) {
      log("SESSION GATE", `read failed: ${describeError(failure)}`);
      this.dispatch({ type: "readFailed" });
    } finally {
      clearTimer(slow);
    }
  }

  /** The gate went away: no answer lands, the handle does nothing. */
  dispose(): void {
    this.#shown = false;
  }
}
