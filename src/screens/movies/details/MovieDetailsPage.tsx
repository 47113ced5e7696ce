/**
 * The movie details page: a layer of kind "page" over the Movies screen with
 * the film's artwork behind a collapsing header (the artwork moves more
 * slowly than the page), its poster, name and facts, the play buttons, the
 * trailer search, the favourite, and its genres, description and category.
 * A thin skin over `MovieDetailsState`.
 */
import { useOwned } from "../../../core/requestKit";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { ProviderLogoImage } from "../../../ui/artwork";
import { Icon } from "../../../ui/brand/icons";
import { InfoChip } from "../../../ui/browse/chips";
import { ratingBadgeText } from "../../../ui/cards/PosterCard";
import { LayerView } from "../../../ui/layers/LayerView";
import { formatMovieRuntime, formatResumePosition } from "../movieDetailsRules";
import type { MovieDetailsRequest } from "../moviesScreenState";
import { type MovieDetailsPorts, MovieDetailsState } from "./movieDetailsState";
import "./movieDetails.css";

/**
 * What the opener hands over. The page keeps no copy of the film: texts and artwork come from
 * `request`, and only the favourite flag lives in the state object.
 */
export interface MovieDetailsPageProps {
  /**
   * Carries the movie, the saved position and length that decide between the resume and play
   * buttons, and the callback through which the state reports a favourite change confirmed by the
   * service.
   */
  readonly request: MovieDetailsRequest;
  /** Back, or the page's back button (`popCurrentPage`). */
  readonly onClose: () => void;
  /**
   * Left out in normal use: undefined reaches the `MovieDetailsState` constructor, whose default
   * parameter then supplies the real ports. Null would not trigger that default.
   */
  readonly ports?: MovieDetailsPorts;
}

/**
 * Draws the film from `request` and sends each press to `MovieDetailsState`, which does the
 * asynchronous work. Nothing is awaited here: the heart changes through the store subscription,
 * and the player and trailer open through the state's ports.
 */
export function MovieDetailsPage({ request, onClose, ports }: MovieDetailsPageProps) {
  const t = useTexts();
  // The constructor makes a service client, so the state must not be built anew on each render;
  // `useOwned` holds it and is given the disposer that closes the client. After disposal an answer
  // still on its way changes nothing here.
  const state = useOwned(
    () => new MovieDetailsState(request, ports),
    (owned) => owned.dispose(),
  );
  // The heart must follow this flag and not `movie.favourite`, which is only its starting value. A
  // press turns it at once and sets `favouriteBusy`, which disables the button until the service
  // answers; a failure or a missing session turns it back.
  const { favourite, favouriteBusy } = useStore(state);
  const { movie } = request;
  // Facts without a value become null and are filtered out, so no empty chip is drawn. `|| null`
  // is there for the runtime, whose formatter returns an empty string when it has nothing to show.
  // A film from 2019 with neither rating nor runtime gets the single chip "2019". The text is also
  // the chip's React key, so the texts must differ from one another.
  const chips = [
    movie.releaseYear != null ? String(movie.releaseYear) : null,
    ratingBadgeText(movie.rating),
    formatMovieRuntime(movie.durationSeconds) || null,
  ].filter((chip): chip is string => chip !== null);
  // Trimming serves only the blank test; the text itself is kept as it came. A genre of "   "
  // becomes null and its whole section is left out.
  const genre = movie.genre != null && movie.genre.trim() !== "" ? movie.genre : null;
  // Blank must become null here, because the description section is drawn in any case and picks
  // its fallback sentence with `??`, which would let an empty string through.
  const plot = movie.plot != null && movie.plot.trim() !== "" ? movie.plot : null;
  // `groupName` is a required string in the record, so blank is the only case to catch; it removes
  // the category section.
  const group = movie.groupName.trim() !== "" ? movie.groupName : null;
  // Back from the layer and the bar's back button both end in `onClose`. Exactly one play button
  // takes the initial focus: resume when `canResume` holds, otherwise the plain play button. Both
  // pass false, which hands the player the saved seconds, while "Play from beginning" passes true
  // and so sends 0. The trailer handler calls the state directly, with no await before it, because
  // the window has to open within the press itself.
  return (
    <LayerView kind="page" onDismiss={onClose} label={movie.name}>
      <div className="movie-details" data-view="MovieDetailsPage" data-movie-id={movie.id}>
        <div className="movie-details-scroll">
          <header className="movie-details-header">
            <div className="movie-details-backdrop" aria-hidden="true">
              <ProviderLogoImage item={movie} fit="cover" fallbackSize={72} />
            </div>
            <div className="movie-details-shade" aria-hidden="true" />
            <div className="movie-details-title-block">
              <div className="movie-details-poster">
                <ProviderLogoImage item={movie} fit="cover" fallbackSize={48} />
              </div>
              <div className="movie-details-heading">
                <h1 className="movie-details-name">{movie.name}</h1>
                <div className="movie-details-chips">
                  {chips.map((chip) => (
                    <InfoChip key={chip} text={chip} />
                  ))}
                </div>
              </div>
            </div>
          </header>
          <div className="movie-details-list">
            {state.canResume ? (
              <>
                <button
                  type="button"
                  className="movie-details-button is-filled"
                  autoFocus
                  onClick={() => void state.playMovieFromDetails(false)}
                >
                  <Icon name="play" size={22} />
                  {`${t("Continuă de la ", "Resume from ")}${formatResumePosition(request.savedSeconds)}`}
                </button>
                <button
                  type="button"
                  className="movie-details-button is-outlined"
                  onClick={() => void state.playMovieFromDetails(true)}
                >
                  <Icon name="refresh" size={20} />
                  {t("Redă de la început", "Play from beginning")}
                </button>
              </>
            ) : (
              <button
                type="button"
                className="movie-details-button is-filled"
                autoFocus
                onClick={() => void state.playMovieFromDetails(false)}
              >
                <Icon name="play" size={22} />
                {t("Redă filmul", "Play movie")}
              </button>
            )}
            <button
              type="button"
              className="movie-details-button is-outlined"
              onClick={() => state.searchYoutubeTrailer()}
            >
              <Icon name="movie" size={20} />
              Trailer (YouTube)
            </button>
            <div className="movie-details-gap" />
            {genre ? (
              <section className="movie-details-section" data-view="DetailsGenres">
                <span className="movie-details-label">{t("Genuri", "Genres")}</span>
                <span className="movie-details-genre">{genre}</span>
              </section>
            ) : null}
            <section className="movie-details-section" data-view="DetailsDescription">
              <span className="movie-details-heading-label">{t("Descriere", "Description")}</span>
              <p className="movie-details-plot">
                {plot ??
                  t(
                    "Nu există o descriere disponibilă pentru acest film.",
                    "No description is available for this movie.",
                  )}
              </p>
            </section>
            {group ? (
              <section className="movie-details-section is-category" data-view="DetailsCategory">
                <span className="movie-details-label">{t("Categorie", "Category")}</span>
                <span className="movie-details-group">{group}</span>
              </section>
            ) : null}
          </div>
        </div>
        <div className="movie-details-bar" data-view="MovieDetailsBar">
          <button
            type="button"
            className="movie-details-bar-button"
            aria-label={t("Înapoi", "Back")}
            onClick={onClose}
          >
            <Icon name="back" size={24} />
          </button>
          <button
            type="button"
            className={favourite ? "movie-details-bar-button is-favourite" : "movie-details-bar-button"}
            aria-label={t("Favorit", "Favorite")}
            aria-pressed={favourite}
            data-view="DetailsFavourite"
            data-favourite={favourite ? "true" : "false"}
            disabled={favouriteBusy}
            onClick={() => void state.toggleMovieDetailsFavourite()}
          >
            <Icon
              name={favourite ? "heart" : "heart-outline"}
              size={24}
              color={favourite ? "#E50914" : undefined}
            />
          </button>
        </div>
      </div>
    </LayerView>
  );
}
