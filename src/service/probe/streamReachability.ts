/**
 * Whether a stream address answers. The radio cards show it as a badge.
 * `ReachabilityCache` runs at most one probe per address and three at once,
 * and keeps each answer for ten minutes; `probeStreamUrl` is one GET that
 * ends as soon as the headers arrive (a live stream's body never ends).
 */
import { clearTimer, now, setTimer, type TimerHandle } from "../../platform/clock";
import { type HttpResponse, type HttpTransport, httpTransport } from "../../platform/http";

/**
 * Connecting, opening the request and its answer each get 6 s. A page's fetch
 * does not tell the three apart (a host transport could): each request gets
 * 6 s until its headers, and the opaque retry after a CORS refusal gets its own.
 */
export const PROBE_TIMEOUT_MS = 6000;
export const REACHABILITY_TTL_MS = 10 * 60 * 1000;
export const MAX_PARALLEL_PROBES = 3;
export const PROBE_USER_AGENT = "Ombrivo Android TV";

export interface Reachability {
  readonly reachable: boolean;
  readonly checkedAt: number;
}

export type StreamProbe = (address: string) => Promise<boolean>;

function reachableStatus(status: number): boolean {
  return status >= 200 && status < 400;
}

/**
 * One probe: a GET of the trimmed address, ended once the headers
 * are in. A host without CORS headers refuses a readable answer; the same GET
 * is then sent opaque, and any answer counts as reachable (its status cannot
 * be read). Redirects follow the browser's own limit; the "User-Agent" goes
 * along for a host transport that can send it (a page's fetch cannot).
 */
export async function probeStreamUrl(
  address: string,
  transport: HttpTransport = httpTransport(),
): Promise<boolean> {
  const url = address.trim();
  try {
    new URL(url);
  } catch {
    return false;
  }
  const sent: { controller: AbortController; timer: TimerHandle }[] = [];
  const send = (opaque: boolean): Promise<HttpResponse> => {
    const controller = new AbortController();
    sent.push({
      controller,
      timer: setTimer(() => controller.abort(new Error("timeout")), PROBE_TIMEOUT_MS),
    });
    return transport.send({
      method: "GET",
      url,
      headers: { "User-Agent": PROBE_USER_AGENT },
      signal: controller.signal,
      headersOnly: true,
      opaque,
    });
  };
  try {
    try {
      return reachableStatus((await send(false)).status);
    } catch (error) {
      if (sent[0]?.controller.signal.aborted || !isCorsRefusal(error)) return false;
    }
    await send(true);
    return true;
  } catch {
    return false;
  } finally {
    for (const { controller, timer } of sent) {
      clearTimer(timer);
      controller.abort();
    }
  }
}

/** fetch's answer when a host sends no CORS headers (or cannot be reached at all). */
function isCorsRefusal(error: unknown): boolean {
  return error instanceof TypeError;
}

/**
 * The application-wide answers. `reachability(address)` gives a fresh
 * answer at once, else joins the probe under way for the address, else
 * starts one, which waits for a free slot when three run.
 */
/** A probe that was not sent: its address may not be asked now (see `ReachabilityCache.setGate`). */
export class ProbeDeferred extends Error {
  constructor() {
    super("probe deferred");
    this.name = "ProbeDeferred";
  }
}

export class ReachabilityCache {
  private gate: ((address: string) => boolean) | null = null;
  private readonly results = new Map<string, Reachability>();
  private readonly inFlight = new Map<string, Promise<boolean>>();
  private readonly waiters: (() => void)[] = [];
  private active = 0;

  constructor(private readonly probe: StreamProbe = (address) => probeStreamUrl(address)) {}

  /** The stored answer while it is at most ten minutes old, else null. */
  cachedReachability(address: string): boolean | null {
    const result = this.results.get(address);
    if (!result || now() - result.checkedAt > REACHABILITY_TTL_MS) return null;
    return result.reachable;
  }

  reachability(address: string): Promise<boolean> {
    const cached = this.cachedReachability(address);
    if (cached !== null) return Promise.resolve(cached);
    const running = this.inFlight.get(address);
    if (running) return running;
    const probe = this.runProbe(address).finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, probe);
    return probe;
  }

  /** Probes running and waiting: for tests and diagnostics. */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiters.length };
  }

  /** An answer learnt otherwise (the player played the address, or failed on it). */
  record(address: string, reachable: boolean): void {
    this.results.set(address, { reachable, checkedAt: now() });
  }

  /**
   * Which addresses may be probed now (a host the radio is playing from may
   * not: an account limited to one connection would cut the stream). A probe
   * that waited for its slot asks again when it gets one, and is not sent
   * (`ProbeDeferred`, nothing stored) when the gate says no.
   */
  setGate(gate: ((address: string) => boolean) | null): void {
    this.gate = gate;
  }

  private async runProbe(address: string): Promise<boolean> {
    await this.takeSlot();
    if (this.gate && !this.gate(address)) {
      this.releaseSlot();
      throw new ProbeDeferred();
    }
    let reachable = false;
    try {
      reachable = await this.probe(address);
    } catch {
      reachable = false;
    } finally {
      this.releaseSlot();
    }
    this.results.set(address, { reachable, checkedAt: now() });
    return reachable;
  }

  private takeSlot(): Promise<void> {
    if (this.active < MAX_PARALLEL_PROBES) {
      this.active += 1;
      return Promise.resolve();
    }
    // The slot passes straight to the waiter: `active` stays as it is.
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private releaseSlot(): void {
    const next = this.waiters.shift();
    if (next) next();
    else this.active -= 1;
  }
}

export const reachabilityCache = new ReachabilityCache();
