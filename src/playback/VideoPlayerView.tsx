/**
 * The embeddable video player. A thin skin over `VideoPlayerState`: the state
 * opens, watches and reconnects; this view gives it a container for the
 * picture and draws the spinner and the error panel. The host builds a new
 * view (new key) for a new item; other input changes apply without reopening.
 * The stream address never goes into the page: a provider's address carries
 * its user name and password in the path.
 */
import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { isRomanianTexts, type Texts, useTexts } from "../core/texts";
import type { PlaybackSource } from "./playbackSource";
import type { PlayerRemote } from "./playerRemote";
import { type PlayerEnvironment, VideoPlayerState, type VideoPlayerConfig } from "./videoPlayerState";
import "./VideoPlayerView.css";

export interface VideoPlayerViewProps {
  readonly source: PlaybackSource;
  readonly favourite?: boolean;
  readonly onToggleFavourite?: (() => void) | null;
  readonly onPreviousChannel?: (() => void) | null;
  readonly onNextChannel?: (() => void) | null;
  readonly fullscreen?: boolean;
  readonly onFullscreen?: (() => void) | null;
  readonly channelNavigation?: boolean;
  /** Where a film or episode resumes, in milliseconds. */
  readonly startPositionMs?: number | null;
  readonly onProgress?: ((positionMs: number, durationMs: number, watched: boolean) => void) | null;
  readonly onCompleted?: (() => void) | null;
  readonly remote?: PlayerRemote | null;
  readonly previewOnly?: boolean;
  /** Tests and the development page pass their own environment. */
  readonly environment?: PlayerEnvironment;
  /** Drawn above the picture (the overlay and controls). */
  readonly children?: ReactNode;
}

function configOf(props: VideoPlayerViewProps, t: Texts): VideoPlayerConfig {
  return {
    source: props.source,
    romanian: isRomanianTexts(t),
    startPositionMs: props.startPositionMs ?? null,
    onProgress: props.onProgress ?? null,
    onCompleted: props.onCompleted ?? null,
    remote: props.remote ?? null,
  };
}

export function VideoPlayerView(props: VideoPlayerViewProps) {
  const t = useTexts();
  const [state] = useState(() => new VideoPlayerState(configOf(props, t), props.environment));
  const pictureRef = useRef<HTMLDivElement>(null);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);

  // Shown and gone in layout effects: a hand-back must move the <video> element into the
  // sibling's container before this view's nodes leave the document.
  useLayoutEffect(() => {
    state.setHost(pictureRef.current);
    state.show();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    state.updateConfig(configOf(props, t));
  });

  const phase = snapshot.loading
    ? "loading"
    : snapshot.errorText
      ? "error"
      : snapshot.controller
        ? snapshot.playing
          ? "playing"
          : "paused"
        : "idle";
  const showPicture = !snapshot.loading && !snapshot.errorText && snapshot.controller !== null;
  // The picture stays visible under the spinner, so an opening stream shows its first frame at once.

  return (
    <div
      className={`video-player${props.fullscreen ? " video-player--fullscreen" : ""}`}
      data-player-state={phase}
    >
      <div
        ref={pictureRef}
        className="video-player__picture"
        style={{ visibility: snapshot.errorText ? "hidden" : "visible" }}
      />
      {snapshot.loading && (
        <div className="video-player__spinner" role="progressbar" aria-label={t("Se încarcă", "Loading")} />
      )}
      {!snapshot.loading && snapshot.errorText && (
        <div className="video-player__error" role="alert">
          <div className="video-player__error-icon" aria-hidden="true">
            !
          </div>
          <p>{t("Conținutul nu a putut fi redat.", "The content could not be played.")}</p>
          <button type="button" className="video-player__retry" onClick={() => void state.reopen()}>
            <span aria-hidden="true">↻</span> {t("Încearcă din nou", "Try again")}
          </button>
        </div>
      )}
      {!props.previewOnly && showPicture && !snapshot.playing && snapshot.overlayVisible && (
        <button type="button" className="video-player__play" onClick={() => state.togglePlayPause()}>
          {t("Redare", "Play")}
        </button>
      )}
      {!props.previewOnly && props.children}
    </div>
  );
}
