/** Pushes the film details page above the Movies screen and resolves once it is closed. */
import { openPageLayer } from "../../catalogue";
import type { MovieDetailsRequest } from "../moviesScreenState";
import { MovieDetailsPage } from "./MovieDetailsPage";

export function openMovieDetailsPage(request: MovieDetailsRequest): Promise<void> {
  return openPageLayer("movie-details", request.romanian, (close) => (
    <MovieDetailsPage request={request} onClose={close} />
  ));
}
