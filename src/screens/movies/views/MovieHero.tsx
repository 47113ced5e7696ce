/**
 * The featured banner: the film's artwork as a backdrop under a shade, its
 * name, facts and plot, and Play, Details and the favourite. Compact below
 * 650 wide (340 high, a smaller title, fewer lines).
 */
import { useTexts } from "../../../core/texts";
import type { Movie } from "../../../service/catalogue/records";
import { ProviderLogoImage } from "../../../ui/artwork";
import { Icon } from "../../../ui/brand/icons";
import { InfoChip } from "../../../ui/browse/chips";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { ratingBadgeText } from "../../../ui/cards/PosterCard";

/**
 * The bound is exclusive: 649 is compact, 650 already gets the full banner.
 */
export const HERO_COMPACT_BELOW = 650;

/** The banner's chips: the year, the rating, the genre before its first ",". */
export function heroChips(movie: Movie): string[] {
  // Each fact is added only when it is there, so the order is fixed but the length runs from 0 to
  // 3. A film of 2019 with no rating text and the genre "Drama, Crime" gives ["2019", "Drama"].
  const chips: string[] = [];
  // The loose comparison skips both null and undefined.
  if (movie.releaseYear != null) chips.push(String(movie.releaseYear));
  // An empty or missing badge text adds no chip.
  const rating = ratingBadgeText(movie.rating);
  if (rating) chips.push(rating);
  // Trimming first makes a genre of spaces count as none.
  const genre = movie.genre?.trim() ?? "";
  // split returns at least one part, so the "" fallback is there for the type checker and not for
  // a real case.
  if (genre !== "") chips.push((genre.split(",")[0] ?? "").trim());
  return chips;
}

/**
 * The callbacks take no film: the parent binds them to the same movie it passes here. The width is
 * handed in as well, since the banner does not measure itself.
 */
export interface MovieHeroProps {
  readonly movie: Movie;
  readonly width: number;
  readonly onPlay: () => void;
  readonly onDetails: () => void;
  readonly onFavourite: () => void;
}

export function MovieHero({ movie, width, onPlay, onDetails, onFavourite }: MovieHeroProps) {
  const t = useTexts();
  // This one flag drives both the class and data-compact, so the compact look is left to the
  // stylesheet and the markup stays the same.
  const compact = width < HERO_COMPACT_BELOW;
  // The trim only decides whether there is a plot: null, "" and spaces alone all fall back to the
  // library sentence, while a real plot is shown untrimmed.
  const plot = movie.plot?.trim()
    ? movie.plot
    : t("Descoperă acest film din biblioteca ta Ombrivo.", "Discover this movie from your Ombrivo library.");
  // The heart's icon, colour and data-favourite are read straight from movie.favourite, with no
  // local copy. A tap therefore changes nothing on screen until the parent passes a film with the
  // new value.
  return (
    <div
      className={compact ? "movie-hero is-compact" : "movie-hero"}
      data-view="MovieHero"
      data-movie-id={movie.id}
      data-compact={compact ? "true" : "false"}
    >
      <div className="movie-hero-backdrop" aria-hidden="true">
        <ProviderLogoImage item={movie} fit="cover" fallbackSize={80} />
      </div>
      <div className="movie-hero-shade" aria-hidden="true" />
      <div className="movie-hero-column">
        <h2 className="movie-hero-name">{movie.name}</h2>
        <div className="movie-hero-chips">
          {heroChips(movie).map((chip) => (
            <InfoChip key={chip} text={chip} />
          ))}
        </div>
        <p className="movie-hero-plot">{plot}</p>
        <div className="movie-hero-buttons">
          <FocusCard
            view="HeroPlay"
            radius={14}
            label={t("Redă", "Play")}
            onTap={onPlay}
            className="movie-hero-button is-filled"
          >
            <span className="movie-hero-button-face">
              <Icon name="play" size={20} />
              {t("Redă", "Play")}
            </span>
          </FocusCard>
          <FocusCard
            view="HeroDetails"
            radius={14}
            label={t("Detalii", "Details")}
            onTap={onDetails}
            className="movie-hero-button is-outlined"
          >
            <span className="movie-hero-button-face">
              <Icon name="info" size={20} />
              {t("Detalii", "Details")}
            </span>
          </FocusCard>
          <FocusCard
            view="HeroFavourite"
            radius="50%"
            label="Favorite"
            onTap={onFavourite}
            className="movie-hero-heart"
          >
            <span
              className="movie-hero-heart-face"
              data-favourite={movie.favourite ? "true" : "false"}
              title="Favorite"
            >
              <Icon
                name={movie.favourite ? "heart" : "heart-outline"}
                size={22}
                color={movie.favourite ? "#E50914" : undefined}
              />
            </span>
          </FocusCard>
        </div>
      </div>
    </div>
  );
}
