/**
 * `ProfileScreenState`: the profile page's store. It shows the device the
 * shell knows, checks the status again through the shell, and reloads the
 * favourites' counts and the last channel; one refresh at a time, and no
 * answer lands once the page is closed. A failure says so in a notice and
 * keeps what was shown.
 */
import { SingleFlight } from "../../../core/requestKit";
import { Store } from "../../../core/store";
import type { Texts } from "../../../core/texts";
import { describeError, log } from "../../../platform/log";
import type { RecentChannel } from "../../../service/catalogue/recentChannel";
import type { JsonObject } from "../../../service/json/lenientJson";
import type { DeviceStatusView } from "../../../service/session/deviceSession";

export const PROFILE_NOTICE_MS = 4_000;

export interface FavouriteCounts {
  readonly live: number;
  readonly movie: number;
  readonly series: number;
  readonly radio: number;
}

export const NO_FAVOURITES: FavouriteCounts = Object.freeze({ live: 0, movie: 0, series: 0, radio: 0 });

/**
 * "loading": nothing to show yet, the page shows its spinner; "refreshing":
 * the cards stay with a spinner in the title bar; "ready".
 */
export type ProfilePhase = "loading" | "refreshing" | "ready";

export interface ProfileSnapshot {
  readonly phase: ProfilePhase;
  readonly statusView: DeviceStatusView | null;
  readonly lastChannel: RecentChannel | null;
  readonly favouriteCounts: FavouriteCounts;
}

/** What the page takes from the shell and its neighbours. */
export interface ProfileScreenPorts {
  readonly texts: Texts;
  readonly accessToken: string;
  /** The shell's status refresh without its loading page; answers the device view it left. */
  onRecheckStatus(): Promise<DeviceStatusView | null>;
  fetchFavourites(token: string): Promise<readonly JsonObject[]>;
  loadLastChannel(): Promise<RecentChannel | null>;
  /** True when the text is on the clipboard. */
  copyToClipboard(text: string): Promise<boolean>;
  showNotice(text: string, durationMs: number): void;
}

/** The favourites of each of the four kinds; rows of any other kind are not counted. */
export function countFavouritesByType(rows: readonly JsonObject[]): FavouriteCounts {
  const counts = { live: 0, movie: 0, series: 0, radio: 0 };
  for (const row of rows) {
    const type = row.item_type;
    if (type === "live" || type === "movie" || type === "series" || type === "radio") counts[type]++;
  }
  return Object.freeze(counts);
}

export function favouritesTotal(counts: FavouriteCounts): number {
  return counts.live + counts.movie + counts.series + counts.radio;
}

/** A refresh begins: the spinner page again only when there is nothing to show. */
export function beginProfileRefresh(state: ProfileSnapshot): Partial<ProfileSnapshot> {
  const empty = state.lastChannel === null && favouritesTotal(state.favouriteCounts) === 0;
  return { phase: empty ? "loading" : "refreshing" };
}

export function applyRefreshedStatus(view: DeviceStatusView | null): Partial<ProfileSnapshot> {
  return { statusView: view };
}

export function endProfileRefresh(): Partial<ProfileSnapshot> {
  return { phase: "ready" };
}

/** The device line: its name when not blank, else the platform, else "—". */
export function deviceLabel(view: DeviceStatusView | null): string {
  return view?.deviceName?.trim() || view?.platform?.trim() || "—";
}

export function deviceCodeText(view: DeviceStatusView | null): string {
  return view?.deviceCode.trim() || "—";
}

export class ProfileScreenState extends Store<ProfileSnapshot> {
  readonly #refresh = new SingleFlight<void>();

  constructor(
    private readonly ports: ProfileScreenPorts,
    statusView: DeviceStatusView | null,
  ) {
    super({ phase: "loading", statusView, lastChannel: null, favouriteCounts: NO_FAVOURITES });
  }

  get shown(): boolean {
    return !this.closed;
  }

  /** A refresh runs: both Refresh buttons are disabled. */
  get refreshing(): boolean {
    return this.#refresh.running;
  }

  initProfileScreen(statusView: DeviceStatusView | null): Promise<void> {
    this.set(applyRefreshedStatus(statusView));
    return this.refreshProfileScreen();
  }

  /** One at a time: a request while one runs is ignored (it settles with the running one). */
  refreshProfileScreen = (): Promise<void> => {
    if (this.#refresh.running) return Promise.resolve();
    return this.#refresh.run(() => this.runRefresh());
  };

  private async runRefresh(): Promise<void> {
    if (this.closed) return;
    this.set(beginProfileRefresh(this.getSnapshot()));
    try {
      const view = await this.ports.onRecheckStatus();
      if (this.closed) return;
      this.set(applyRefreshedStatus(view));
      const lastChannel = this.ports.loadLastChannel();
      // Settles quietly when the favourites fail first; the failure is the favourites'.
      lastChannel.catch(() => {});
      const token = this.ports.accessToken.trim();
      if (token) {
        const rows = await this.ports.fetchFavourites(token);
        if (this.closed) return;
        this.set({ favouriteCounts: countFavouritesByType(rows) });
      }
      const channel = await lastChannel;
      if (this.closed) return;
      this.set({ lastChannel: channel });
    } catch (error) {
      log("PROFILE", `refresh failed: ${describeError(error)}`);
      if (!this.closed) {
        const t = this.ports.texts;
        this.ports.showNotice(
          t("Unele informații nu au putut fi actualizate.", "Some information could not be refreshed."),
          PROFILE_NOTICE_MS,
        );
      }
    }
    if (!this.closed) this.set(endProfileRefresh());
  }

  /** Copies the device code; the notice only when the copy happened and the page is still shown. */
  copyDeviceCode = async (): Promise<void> => {
    const code = this.getSnapshot().statusView?.deviceCode.trim() ?? "";
    if (!code) return;
    let copied = false;
    try {
      copied = await this.ports.copyToClipboard(code);
    } catch (error) {
      log("PROFILE", `code not copied: ${describeError(error)}`);
    }
    if (copied && !this.closed) {
      const t = this.ports.texts;
      this.ports.showNotice(t("Cod copiat.", "Code copied."), PROFILE_NOTICE_MS);
    }
  };

  disposeProfileScreen(): void {
    this.close();
  }
}

export function createProfileScreenState(
  ports: ProfileScreenPorts,
  statusView: DeviceStatusView | null,
): ProfileScreenState {
  return new ProfileScreenState(ports, statusView);
}
