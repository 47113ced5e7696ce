/**
 * The full-screen film page: the film from its resume position, its
 * favourite and its progress reports. A layer of kind "page" above the
 * screen that opened it (which stays mounted and inert); its player plays
 * the address as stored, so it takes over a preview of the same address and
 * hands it back when it closes.
 */
import { useLayoutEffect, useRef } from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { LayerView } from "../../ui/layers/LayerView";
import { VideoPlayerView } from "../VideoPlayerView";
import type { PlayerEnvironment } from "../videoPlayerState";
import { type MoviePlayerRequest, type MoviePlayerServices, MoviePlayerState } from "./moviePlayerState";
import { movieSource, movieStartMs } from "./vodPlayerRules";
import "./vodPlayer.css";

export interface MoviePlayerPageProps {
  readonly request: MoviePlayerRequest;
  /** Back or the player's full-screen action. */
  readonly onClose: () => void;
  readonly services?: MoviePlayerServices;
  readonly playerEnvironment?: PlayerEnvironment;
}

export function MoviePlayerPage({ request, onClose, services, playerEnvironment }: MoviePlayerPageProps) {
  const state = useOwned(
    () => new MoviePlayerState(request, services),
    (owned) => owned.dispose(),
  );
  const { favourite } = useStore(state);
  const close = useClosing(onClose);
  const { movie } = request;
  return (
    <LayerView kind="page" onDismiss={close.run} label={movie.name}>
      <div
        ref={close.pageRef}
        className="vod-player-page"
        data-view="MoviePlayerPage"
        data-movie-id={movie.id}
      >
        <VideoPlayerView
          source={movieSource(movie)}
          favourite={favourite}
          onToggleFavourite={() => state.toggleFavourite()}
          fullscreen
          onFullscreen={close.run}
          startPositionMs={movieStartMs(request.resumeSeconds)}
          onProgress={(position, duration, watched) =>
            void state.saveMoviePlayerProgress(position, duration, watched)
          }
          environment={playerEnvironment}
        />
      </div>
    </LayerView>
  );
}

/**
 * Closing a page once: it hides at once (the screen below may take its stream
 * over before it leaves) and tells its opener.
 */
export function useClosing(onClose: () => void): {
  pageRef: React.RefObject<HTMLDivElement | null>;
  run: () => void;
} {
  const pageRef = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  const run = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    if (pageRef.current) pageRef.current.style.visibility = "hidden";
    onCloseRef.current();
  }).current;
  return { pageRef, run };
}
