/**
 * The state of the movie details page: its favourite flag, the busy flag
 * while a change is being sent, its own client (closed when the page goes)
 * and its session store handle. It opens the film page and the trailer search.
 */
import { trailerSearchUrl } from "../../../core/config";
import { showAppSnackBar } from "../../../core/snackbar";
import { Store } from "../../../core/store";
import { describeError, log } from "../../../platform/log";
import { openAddressExternally } from "../../../platform/openAddress";
import { type MoviePlayerRequest, openMoviePlayerPage } from "../../../playback/fullscreen";
import { setFavourite } from "../../../service/catalogue/endpoints";
import {
  AccountServiceClient,
  closeAccountServiceClient,
} from "../../../service/client/accountServiceClient";
import { validAccessToken } from "../../../service/session/deviceSession";
import { settingsTexts } from "../../../stores/settingsTexts";
import { canResumeMovie, trailerSearchAddress } from "../movieDetailsRules";
import type { MovieDetailsRequest } from "../moviesScreenState";

export interface MovieDetailsSnapshot {
  readonly favourite: boolean;
  readonly favouriteBusy: boolean;
}

/** What the page asks of its neighbours; tests replace it. */
export interface MovieDetailsPorts {
  makeClient(): AccountServiceClient;
  readToken(): Promise<string | null>;
  setFavourite(
    client: AccountServiceClient,
    token: string,
    favourite: boolean,
    movieId: number,
  ): Promise<boolean>;
  openPlayer(request: MoviePlayerRequest): Promise<void>;
  openAddress(address: string): Promise<boolean>;
  trailerSearchPage(): string;
  /** The trailer failure's snackbar, in the settings language. */
  showTrailerFailure(): void;
}

export const defaultMovieDetailsPorts: MovieDetailsPorts = {
  makeClient: () => new AccountServiceClient(),
  readToken: validAccessToken,
  setFavourite,
  openPlayer: openMoviePlayerPage,
  openAddress: (address) => openAddressExternally(address),
  trailerSearchPage: trailerSearchUrl,
  showTrailerFailure: () =>
    showAppSnackBar(
      settingsTexts()(
        "Nu am putut deschide YouTube pe acest dispozitiv.",
        "Could not open YouTube on this device.",
      ),
    ),
};

export class MovieDetailsState extends Store<MovieDetailsSnapshot> {
  readonly request: MovieDetailsRequest;
  readonly #ports: MovieDetailsPorts;
  readonly #client: AccountServiceClient;
  #shown = true;

  constructor(request: MovieDetailsRequest, ports: MovieDetailsPorts = defaultMovieDetailsPorts) {
    super({ favourite: request.movie.favourite, favouriteBusy: false });
    this.request = request;
    this.#ports = ports;
    this.#client = ports.makeClient();
  }

  get canResume(): boolean {
    return canResumeMovie(this.request.savedSeconds, this.request.savedDurationSeconds);
  }

  /** Tear-down: the client closes; a change still being sent changes nothing and tells nobody. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    closeAccountServiceClient(this.#client);
    this.close();
  }

  #update(changes: Partial<MovieDetailsSnapshot>): void {
    if (this.#shown) this.set(changes);
  }

  /**
   * Flips and sends the flag; resolves with the flag that holds afterwards (the
   * old one after a failure or without a session, the current one while a
   * change is being sent, when the press does nothing).
   */
  async toggleMovieDetailsFavourite(): Promise<boolean> {
    const { favourite: old, favouriteBusy } = this.getSnapshot();
    if (favouriteBusy || !this.#shown) return old;
    const wanted = !old;
    this.#update({ favourite: wanted, favouriteBusy: true });
    let result = old;
    try {
      const token = (await this.#ports.readToken())?.trim() ?? "";
      if (token !== "") {
        const answer = await this.#ports.setFavourite(this.#client, token, wanted, this.request.movie.id);
        if (!this.#shown) return answer;
        result = answer;
        this.#update({ favourite: answer });
        this.request.onFavouriteChanged(answer);
      }
    } catch (error) {
      log("MOVIES", `favourite not changed: ${describeError(error)}`);
    }
    if (result === old) this.#update({ favourite: old });
    this.#update({ favouriteBusy: false });
    return result;
  }

  /** The film page from the saved position (or from the start); resolves once it closed. */
  playMovieFromDetails(fromBeginning = false): Promise<void> {
    return this.#ports.openPlayer({
      movie: this.request.movie,
      romanian: this.request.romanian,
      favourite: this.getSnapshot().favourite,
      resumeSeconds: fromBeginning ? 0 : this.request.savedSeconds,
      toggleFavourite: () => this.toggleMovieDetailsFavourite(),
    });
  }

  /** Opens the trailer search in the press's own task (a window asked later is refused as a pop-up). */
  searchYoutubeTrailer(): void {
    const { name, releaseYear } = this.request.movie;
    let opening: Promise<boolean>;
    try {
      opening = this.#ports.openAddress(
        trailerSearchAddress(this.#ports.trailerSearchPage(), name, releaseYear),
      );
    } catch {
      opening = Promise.resolve(false);
    }
    void opening.then(
      (opened) => {
        if (!opened) this.#ports.showTrailerFailure();
      },
      () => this.#ports.showTrailerFailure(),
    );
  }
}
