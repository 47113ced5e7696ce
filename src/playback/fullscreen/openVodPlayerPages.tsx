/**
 * Opens the film, series-stream and episode pages above whatever is on
 * screen, each in a React root of its own, and resolves once the page
 * closes. As with the live page, the promise resolves first and the page
 * leaves in the next task, so a preview below on the same address takes the
 * stream back without asking for it again.
 */
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { type AppLanguage, LocaleContext, resolveLanguage } from "../../core/locale";
import { setTimer } from "../../platform/clock";
import { currentSettings } from "../../stores/appSettings";
import type { EpisodePlayerRequest, SeriesStreamPlayerRequest } from "./episodePlayerState";
import { MoviePlayerPage } from "./MoviePlayerPage";
import type { MoviePlayerRequest } from "./moviePlayerState";
import { EpisodePlayerPage, SeriesStreamPlayerPage } from "./SeriesPlayerPages";

function languageOf(romanian: boolean | undefined): AppLanguage {
  if (romanian !== undefined) return romanian ? "ro" : "en";
  return resolveLanguage(currentSettings().language);
}

function openPlayerPage(
  host: string,
  romanian: boolean | undefined,
  render: (close: () => void) => ReactNode,
) {
  return new Promise<void>((resolve) => {
    const container = document.createElement("div");
    container.style.display = "contents";
    container.dataset.host = host;
    document.body.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      resolve();
      setTimer(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(
      <LocaleContext.Provider value={languageOf(romanian)}>{render(close)}</LocaleContext.Provider>,
    );
  });
}

export function openMoviePlayerPage(request: MoviePlayerRequest): Promise<void> {
  return openPlayerPage("movie-player", request.romanian, (close) => (
    <MoviePlayerPage request={request} onClose={close} />
  ));
}

export function openSeriesStreamPlayerPage(request: SeriesStreamPlayerRequest): Promise<void> {
  return openPlayerPage("series-player", request.romanian, (close) => (
    <SeriesStreamPlayerPage request={request} onClose={close} />
  ));
}

export function openEpisodePlayerPage(request: EpisodePlayerRequest): Promise<void> {
  return openPlayerPage("episode-player", request.romanian, (close) => (
    <EpisodePlayerPage request={request} onClose={close} />
  ));
}
