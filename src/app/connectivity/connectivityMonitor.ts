/**
 * The connectivity rule: a HEAD probe of the account service every 10 s (6 s
 * time-out). Two failures in a row, or a failed check the user asked for,
 * show the offline page; the first success removes it and shows the
 * "Connection restored." banner for 3 s. Any HTTP answer counts as reachable.
 */
import {
  clearRepeating,
  clearTimer,
  setRepeating,
  setTimer,
  type TimerHandle,
  withTimeout,
} from "../../platform/clock";
import { httpTransport } from "../../platform/http";
import type { NetworkSignal } from "../../platform/network";
import { Store } from "../../core/store";

export const PROBE_INTERVAL_MS = 10_000;
export const PROBE_TIMEOUT_MS = 6_000;
export const RESTORED_BANNER_MS = 3_000;

export interface ConnectivityState {
  readonly offline: boolean;
  readonly restoredBanner: boolean;
  readonly checking: boolean;
  readonly manualCheck: boolean;
  readonly failures: number;
}

export const INITIAL_CONNECTIVITY: ConnectivityState = {
  offline: false,
  restoredBanner: false,
  checking: false,
  manualCheck: false,
  failures: 0,
};

/** One probe: resolves when any answer arrives, rejects on failure or after the time-out. */
export type Probe = (signal: AbortSignal) => Promise<void>;

export function connectivityProbeUri(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/favicon.ico`;
}

/**
 * A HEAD request for the probe address. The request is opaque (no-cors), so a
 * service that sends no CORS headers still counts as reachable.
 */
export function httpProbe(uri: string): Probe {
  return async (signal) => {
    await httpTransport().send({ method: "HEAD", url: uri, signal, opaque: true });
  };
}

export class ConnectivityMonitorModel extends Store<ConnectivityState> {
  private periodic: TimerHandle | null = null;
  private banner: TimerHandle | null = null;
  private shown = false;
  private stopWatching: (() => void) | null = null;
  /** A check asked for while one ran: it runs when that one ends (true: forced). */
  private followUp: boolean | null = null;

  constructor(
    private readonly probe: Probe,
    private readonly network: NetworkSignal | null = null,
  ) {
    super(INITIAL_CONNECTIVITY);
  }

  /** The monitor is shown: the periodic check starts and one runs at once. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.periodic = setRepeating(() => void this.runConnectivityCheck(false), PROBE_INTERVAL_MS);
    // The browser's own offline and online events start a check at once instead of waiting for the
    // next tick: going offline runs a forced check (a failure shows the page), coming back a plain one.
    this.stopWatching =
      this.network?.watch(
        () => this.checkSoon(true),
        () => this.checkSoon(false),
      ) ?? null;
    void this.runConnectivityCheck(false);
  }

  stop(): void {
    this.shown = false;
    clearRepeating(this.periodic);
    clearTimer(this.banner);
    this.periodic = null;
    this.banner = null;
    this.followUp = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  async runConnectivityCheck(forced = false): Promise<void> {
    const state = this.getSnapshot();
    if (state.checking) return;
    this.set({ checking: true, manualCheck: forced && this.shown ? true : state.manualCheck });
    const ok = await this.probeOnce();
    if (ok) {
      const wasOffline = this.getSnapshot().offline && this.shown;
      this.set({ failures: 0 });
      if (wasOffline) {
        this.set({ offline: false, restoredBanner: true });
        clearTimer(this.banner);
        this.banner = setTimer(() => {
          this.banner = null;
          this.set({ restoredBanner: false });
        }, RESTORED_BANNER_MS);
      }
    } else {
      const failures = this.getSnapshot().failures + 1;
      this.set({ failures });
      if ((forced || failures >= 2) && !this.getSnapshot().offline && this.shown) {
        this.set({ offline: true, restoredBanner: false });
      }
    }
    this.set({ checking: false, manualCheck: false });
    const next = this.followUp;
    this.followUp = null;
    if (next !== null && this.shown) void this.runConnectivityCheck(next);
  }

  /** A check now, or right after the running one (a forced request wins over a plain one). */
  private checkSoon(forced: boolean): void {
    if (!this.shown) return;
    if (this.getSnapshot().checking) {
      this.followUp = forced || this.followUp === true;
      return;
    }
    void this.runConnectivityCheck(forced);
  }

  private probeOnce(): Promise<boolean> {
    return withTimeout(
      (signal) => this.probe(signal),
      PROBE_TIMEOUT_MS,
      () => new Error("the probe timed out"),
    ).then(
      () => true,
      () => false,
    );
  }
}
