/** A shelf: a horizontal row of poster cards, 145 wide, in the list's order. */
import { memo } from "react";
import type { Movie } from "../../../service/catalogue/records";
import { PosterCard } from "../../../ui/cards/PosterCard";

export interface MovieRowProps {
  readonly name: string;
  readonly movies: readonly Movie[];
  readonly onOpen: (movie: Movie) => void;
  readonly onFavourite: (movie: Movie) => void;
}

/**
 * memo compares props shallowly: a row skips its redraw only while the parent keeps the same array
 * and callbacks, and a list changed in place would not show.
 */
export const MovieRow = memo(function MovieRow({ name, movies, onOpen, onFavourite }: MovieRowProps) {
  // The index in the key keeps a film listed twice distinct, as "7:0" and "7:3".
  return (
    <div className="movie-row" data-view="MovieRow" data-shelf={name}>
      {movies.map((movie, n) => (
        <PosterCard
          key={`${movie.id}:${n}`}
          item={movie}
          className="movie-row-card"
          onTap={() => onOpen(movie)}
          onFavourite={() => onFavourite(movie)}
        />
      ))}
    </div>
  );
});
