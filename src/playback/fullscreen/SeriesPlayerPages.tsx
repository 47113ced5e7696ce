/**
 * The two full-screen series pages: a series' own stream (live, its heart
 * shows the series' flag and changes nothing) and an episode, which offers
 * the next one with a 10 s countdown when it ends. Both set immersive bars and
 * landscape while shown and the exit rule when they go.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { LayerView } from "../../ui/layers/LayerView";
import { VideoPlayerView } from "../VideoPlayerView";
import type { PlayerEnvironment } from "../videoPlayerState";
import {
  type EpisodePlayerPorts,
  type EpisodePlayerRequest,
  EpisodePlayerState,
  enterSeriesFullscreen,
  type SeriesPagePorts,
  type SeriesStreamPlayerRequest,
} from "./episodePlayerState";
import { useClosing } from "./MoviePlayerPage";
import { countdownEpisodeLine, countdownTitle, episodeSource, seriesStreamSource } from "./vodPlayerRules";
import "./vodPlayer.css";

/**
 * Serves as the heart's handler on both pages: the player view gets something to call, while the
 * flag shown stays the one in `series.favourite` from the request.
 */
const doNothing = () => {};

export interface SeriesStreamPlayerPageProps {
  readonly request: SeriesStreamPlayerRequest;
  readonly onClose: () => void;
  readonly ports?: SeriesPagePorts;
  readonly playerEnvironment?: PlayerEnvironment;
}

export function SeriesStreamPlayerPage({
  request,
  onClose,
  ports,
  playerEnvironment,
}: SeriesStreamPlayerPageProps) {
  // One closing routine serves both ways out: `close.run` goes to the layer's dismissal and to the
  // player's full-screen button, so neither leaves by a path of its own.
  const close = useClosing(onClose);
  const portsRef = useRef(ports);
  // The function `enterSeriesFullscreen` returns becomes React's clean-up, so the exit rule runs
  // at unmount. With no dependencies the set-up runs once per mount with the ports of the first
  // render; a later `ports` prop does not set the bars again. Leaving `ports` out passes
  // undefined, which selects the live page's default ports.
  useLayoutEffect(() => enterSeriesFullscreen(portsRef.current), []);
  const { series } = request;
  return (
    <LayerView kind="page" onDismiss={close.run} label={series.name}>
      <div
        ref={close.pageRef}
        className="vod-player-page"
        data-view="SeriesStreamPlayerPage"
        data-series-id={series.id}
      >
        <VideoPlayerView
          source={seriesStreamSource(series)}
          favourite={series.favourite}
          onToggleFavourite={doNothing}
          fullscreen
          onFullscreen={close.run}
          environment={playerEnvironment}
        />
      </div>
    </LayerView>
  );
}

export interface EpisodePlayerPageProps {
  readonly request: EpisodePlayerRequest;
  readonly onClose: () => void;
  readonly ports?: EpisodePlayerPorts;
  readonly playerEnvironment?: PlayerEnvironment;
}

export function EpisodePlayerPage({ request, onClose, ports, playerEnvironment }: EpisodePlayerPageProps) {
  // Leaving `ports` out selects `defaultEpisodePlayerPorts`. `dispose` stops the countdown and
  // also applies the exit rule, so the effect below returns no clean-up.
  const state = useOwned(
    () => new EpisodePlayerState(request, ports),
    (owned) => owned.dispose(),
  );
  const { current, countdown } = useStore(state);
  const close = useClosing(onClose);
  useLayoutEffect(() => {
    state.show();
  }, [state]);
  const { series } = request;
  // The player's key holds the episode id, so moving on, say from id 7 to id 8, changes `ep7` to
  // `ep8` and React mounts a fresh player instead of reusing the finished one. `playNextEpisode`
  // sets the new episode and countdown 0 in one change, which takes the panel away in the same
  // step.
  return (
    <LayerView kind="page" onDismiss={close.run} label={current.name}>
      <div
        ref={close.pageRef}
        className="vod-player-page"
        data-view="EpisodePlayerPage"
        data-episode-id={current.id}
      >
        <VideoPlayerView
          key={`ep${current.id}`}
          source={episodeSource(series, current)}
          favourite={series.favourite}
          onToggleFavourite={doNothing}
          fullscreen
          onFullscreen={close.run}
          onCompleted={() => state.onCompleted()}
          environment={playerEnvironment}
        />
        {countdown > 0 && state.next ? <NextEpisodePanel state={state} seconds={countdown} /> : null}
      </div>
    </LayerView>
  );
}

function NextEpisodePanel({ state, seconds }: { state: EpisodePlayerState; seconds: number }) {
  const t = useTexts();
  const playNow = useRef<HTMLButtonElement>(null);
  const next = state.next;
  // On a television the remote lands on "Play now" as the panel shows.
  useEffect(() => {
    // Focus moves once, at mount; the redraw on each tick leaves it alone, so a viewer who has
    // gone to Cancel stays there.
    if (isTelevisionDevice()) playNow.current?.focus({ preventScroll: true });
  }, []);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!next) return null;
  return (
    <div className="vod-next-episode" data-view="NextEpisodePanel" role="status" aria-live="polite">
      <div className="vod-next-episode-title">{countdownTitle(seconds, t)}</div>
      <div className="vod-next-episode-line">{countdownEpisodeLine(next)}</div>
      <div className="vod-next-episode-buttons">
        <button
          ref={playNow}
          type="button"
          className="vod-next-episode-button is-primary"
          data-focusable="true"
          onClick={() => state.playNextEpisode()}
        >
          {t("Redă acum", "Play now")}
        </button>
        <button
          type="button"
          className="vod-next-episode-button"
          data-focusable="true"
          onClick={() => state.cancelCountdown()}
        >
          {t("Anulează", "Cancel")}
        </button>
      </div>
    </div>
  );
}
