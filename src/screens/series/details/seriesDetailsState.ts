/**
 * The series details page's state: the preloaded seasons and episodes, the
 * selected season, a reload of the episodes, the favourite (one change at a
 * time) and the episode player with the whole series in order.
 */
import { Store } from "../../../core/store";
import { sortedEpisodes } from "../../../service/catalogue/episodeCode";
import type { Episode, Series, SeriesDetails } from "../../../service/catalogue/records";
import { defaultSeasonNumber, seasonEpisodes } from "../seriesRules";

export interface SeriesDetailsSnapshot {
  readonly details: SeriesDetails | null;
  readonly loading: boolean;
  /**
   * True from the tap on the heart until its answer or failure; a second toggle in that time
   * returns at once.
   */
  readonly favouriteBusy: boolean;
  readonly favourite: boolean;
  /**
   * Set by a failed reload, not by a failed favourite change; the next reload clears it.
   */
  readonly errorText: string | null;
  readonly selectedSeasonNumber: number | null;
}

export interface SeriesDetailsPorts {
  token(): Promise<string>;
  fetchSeriesDetails(token: string, seriesId: number): Promise<SeriesDetails>;
  /**
   * Resolves to the favourite value to show, which wins over the one asked for.
   */
  setFavourite(token: string, favourite: boolean, seriesId: number): Promise<boolean>;
  /** A service error's own message, else the user's sentence. */
  errorText(error: unknown): string;
  openEpisodePlayer(series: Series, episode: Episode, episodes: readonly Episode[]): Promise<void>;
}

export class SeriesDetailsState extends Store<SeriesDetailsSnapshot> {
  /**
   * Goes false in `dispose` and stays so. The async methods test it again after their awaits, as
   * the page may have closed in between.
   */
  #shown = true;

  constructor(
    readonly series: Series,
    details: SeriesDetails,
    private readonly ports: SeriesDetailsPorts,
    private readonly onFavouriteChanged: (favourite: boolean) => void,
  ) {
    // The details arrive with the request, so the page opens with them in place and fetches
    // nothing until a reload is asked for.
    super({
      details,
      loading: false,
      favouriteBusy: false,
      favourite: series.favourite,
      errorText: null,
      selectedSeasonNumber: defaultSeasonNumber(details),
    });
  }

  get shown(): boolean {
    return this.#shown;
  }

  dispose(): void {
    this.#shown = false;
  }

  seasonEpisodes(): readonly Episode[] {
    const s = this.getSnapshot();
    return seasonEpisodes(s.details, s.selectedSeasonNumber);
  }

  selectSeason(seasonNumber: number): void {
    if (this.#shown) this.set({ selectedSeasonNumber: seasonNumber });
  }

  /**
   * The old details stay in the snapshot while loading and after a failure; a successful answer
   * replaces them.
   */
  async reloadSeriesEpisodes(): Promise<void> {
    if (!this.#shown) return;
    this.set({ loading: true, errorText: null });
    try {
      const token = await this.ports.token();
      const details = await this.ports.fetchSeriesDetails(token, this.series.id);
      if (!this.#shown) return;
      // The season goes back to the default of the new details, since the one chosen before may no
      // longer be among them.
      this.set({ details, loading: false, selectedSeasonNumber: defaultSeasonNumber(details) });
    } catch (error) {
      if (this.#shown) this.set({ loading: false, errorText: this.ports.errorText(error) });
    }
  }

  /**
   * Shows the new value before the service has answered: from false the heart turns true at once,
   * then takes the answer, or returns to false if the token or the request fails.
   */
  async toggleSeriesDetailsFavourite(): Promise<void> {
    const s = this.getSnapshot();
    if (s.favouriteBusy || !this.#shown) return;
    const old = s.favourite;
    this.set({ favourite: !old, favouriteBusy: true });
    try {
      const token = await this.ports.token();
      const answer = await this.ports.setFavourite(token, !old, this.series.id);
      if (!this.#shown) return;
      this.set({ favourite: answer });
      // The opener hears the service's answer, not the provisional value set above.
      this.onFavouriteChanged(answer);
    } catch {
      if (this.#shown) this.set({ favourite: old });
    } finally {
      // Also runs after the early return above, hence its own check.
      if (this.#shown) this.set({ favouriteBusy: false });
    }
  }

  /** The episode player, given every episode sorted by season and episode. */
  playEpisodeFromDetails(episode: Episode): Promise<void> {
    const episodes = sortedEpisodes(this.getSnapshot().details?.episodes ?? []);
    return this.ports.openEpisodePlayer(this.series, episode, episodes);
  }
}
