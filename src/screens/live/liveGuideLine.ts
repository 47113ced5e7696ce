/**
 * The selected channel's guide on a request line of its own: an answer lands
 * only as the newest guide request of a channel that is still selected, while
 * the screen is shown. The full-screen player's guide requests change nothing
 * here.
 */
import { LatestOnly } from "../../core/requestKit";
import { now } from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import type { EpgBundle, LiveChannel } from "../../service/catalogue/records";
import { type LiveTvServices, loadChannelGuide } from "./liveTvLoads";
import { GUIDE_LOADING, type LiveTvSnapshot, NO_GUIDE } from "./liveTvSnapshot";

/** What the guide line reads and writes of the screen. */
export interface LiveGuideHost {
  shown(): boolean;
  services(): LiveTvServices;
  selectedId(): number | null;
  set(changes: Partial<LiveTvSnapshot>): void;
}

export class LiveGuideLine {
  readonly #line = new LatestOnly();
  readonly #host: LiveGuideHost;

  constructor(host: LiveGuideHost) {
    this.#host = host;
  }

  /** The guide of a channel into the state (the guide clock moves with the answer). */
  async load(channel: LiveChannel): Promise<void> {
    const host = this.#host;
    if (!host.shown()) return;
    const ticket = this.#line.begin();
    host.set({ guide: GUIDE_LOADING });
    const lands = () => host.shown() && ticket.isCurrent() && host.selectedId() === channel.id;
    try {
      const services = host.services();
      const bundle = await loadChannelGuide(services, await services.token(), channel);
      if (lands()) host.set({ guide: { kind: "shown", bundle }, nowMs: now() });
    } catch (error) {
      log("LIVE", `guide not loaded: ${describeError(error)}`);
      if (lands()) host.set({ guide: NO_GUIDE, nowMs: now() });
    }
  }

  /** A channel's guide for the full-screen player; none on any failure. */
  async fetch(channel: LiveChannel): Promise<EpgBundle | null> {
    try {
      const services = this.#host.services();
      return await loadChannelGuide(services, await services.token(), channel);
    } catch {
      return null;
    }
  }

  cancel(): void {
    this.#line.cancel();
  }
}
