/**
 * The state of the full-screen film page: its favourite flag, its own client
 * (made on first use, closed when the page goes), its session store handle
 * and the last position it sent. The page sends the film's progress itself.
 */
import { LatestOnly } from "../../core/requestKit";
import { Store } from "../../core/store";
import { describeError, log } from "../../platform/log";
import { postWatchProgress } from "../../service/catalogue/endpoints";
import type { Movie } from "../../service/catalogue/records";
import { AccountServiceClient, closeAccountServiceClient } from "../../service/client/accountServiceClient";
import { validAccessToken } from "../../service/session/deviceSession";
import { movieProgressToSend, NO_SAVED_POSITION } from "./vodPlayerRules";

/** What the film page is opened with. */
export interface MoviePlayerRequest {
  readonly movie: Movie;
  /** Romanian texts; the settings language when not given. */
  readonly romanian?: boolean;
  /** The flag the heart shows at first. */
  readonly favourite: boolean;
  /** Where the film resumes, in seconds (from 15 s on; else it starts at 0). */
  readonly resumeSeconds: number;
  /** Flips the film's favourite at the caller; resolves with the flag that holds afterwards. */
  toggleFavourite(): Promise<boolean>;
}

/** What the page asks of the account service; tests replace it. */
export interface MoviePlayerServices {
  makeClient(): AccountServiceClient;
  readToken(): Promise<string | null>;
  postProgress(
    client: AccountServiceClient,
    token: string,
    itemId: number,
    positionSeconds: number,
    durationSeconds: number,
  ): Promise<void>;
}

export const defaultMoviePlayerServices: MoviePlayerServices = {
  makeClient: () => new AccountServiceClient(),
  readToken: validAccessToken,
  postProgress: postWatchProgress,
};

export interface MoviePlayerSnapshot {
  readonly favourite: boolean;
}

export class MoviePlayerState extends Store<MoviePlayerSnapshot> {
  readonly request: MoviePlayerRequest;
  readonly #services: MoviePlayerServices;
  readonly #favouriteLine = new LatestOnly();
  #client: AccountServiceClient | null = null;
  #lastSavedPosition = NO_SAVED_POSITION;
  #shown = true;

  constructor(request: MoviePlayerRequest, services: MoviePlayerServices = defaultMoviePlayerServices) {
    super({ favourite: request.favourite });
    this.request = request;
    this.#services = services;
  }

  get lastSavedPosition(): number {
    return this.#lastSavedPosition;
  }

  /** The page's one client, made on first use. */
  get client(): AccountServiceClient {
    this.#client ??= this.#services.makeClient();
    return this.#client;
  }

  /** The page went: its client closes, a late answer changes nothing. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#favouriteLine.cancel();
    if (this.#client) closeAccountServiceClient(this.#client);
    this.close();
  }

  /**
   * The player's progress report (every 15 s, watched from 92 %): sent when
   * the film counts as watched or moved 20 s or more from the last position
   * sent; never without a token; failures are ignored.
   */
  async saveMoviePlayerProgress(positionMs: number, durationMs: number, watched: boolean): Promise<void> {
    const duration = Math.trunc(durationMs / 1000);
    const position = movieProgressToSend(positionMs / 1000, duration, watched, this.#lastSavedPosition);
    if (position === null) return;
    this.#lastSavedPosition = position;
    try {
      const token = (await this.#services.readToken())?.trim() ?? "";
      if (!token || !this.#shown) return;
      await this.#services.postProgress(this.client, token, this.request.movie.id, position, duration);
    } catch (error) {
      log("PLAYER", `progres netrimis: ${describeError(error)}`);
    }
  }

  /** The heart flips at once, then shows the flag the caller's toggle resolves with (the newest press wins). */
  toggleFavourite(): void {
    if (!this.#shown) return;
    const old = this.getSnapshot().favourite;
    this.set({ favourite: !old });
    const ticket = this.#favouriteLine.begin();
    this.request.toggleFavourite().then(
      (flag) => {
        if (this.#shown && ticket.isCurrent()) this.set({ favourite: flag });
      },
      (error: unknown) => {
        log("PLAYER", `favorit neschimbat: ${describeError(error)}`);
        if (this.#shown && ticket.isCurrent()) this.set({ favourite: old });
      },
    );
  }
}
