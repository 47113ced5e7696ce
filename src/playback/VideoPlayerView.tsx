/**
 * The embeddable video player. A thin skin over `VideoPlayerState`: the state
 * opens, watches and reconnects; this view gives it a container for the
 * picture (laid out in the current picture mode) and draws the spinner, the
 * error panel, the quality badge and the overlay. On a television the whole
 * view sits inside the key layer. The host builds a new view (new key) for a
 * new item; other input changes apply without reopening. The stream address
 * never goes into the page: a provider's address carries its user name and
 * password in the path.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type DrawHold, useHeldStore } from "../core/drawHold";
import { scheduleImmersiveReapply } from "../core/systemUiTimer";
import { isRomanianTexts, type Texts, useTexts } from "../core/texts";
import { nextFrame, now } from "../platform/clock";
import {
  hasHostBridge,
  requestBrowserPictureInPicture,
  requestHostPictureInPicture,
} from "../platform/pictureInPicture";
import { BadgeChip } from "../ui/browse/chips";
import { useUiScale } from "../ui/scale/uiScale";
import { holdsRealFocus } from "../ui/focus/focusable";
import {
  type ControlId,
  type OmbrivoVideoFit,
  overlayMetrics,
  pictureBox,
  qualityLabel,
} from "./overlay/overlayRules";
import { PictureModeMenu } from "./overlay/PictureModeMenu";
import { PlayerKeyHandler } from "./overlay/PlayerKeyHandler";
import { PlayerOverlay } from "./overlay/PlayerOverlay";
import { enterPictureInPicture, pictureRatio } from "./overlay/pictureInPicture";
import { PlayerIcon } from "./overlay/playerIcons";
import { mediaKeyOnce, type PlayerKeyContext, runPlayerKey } from "./overlay/playerKeys";
import "./overlay/overlay.css";
import type { PlaybackSource } from "./playbackSource";
import type { PlayerRemote } from "./playerRemote";
import { type PlayerEnvironment, type VideoPlayerConfig, VideoPlayerState } from "./videoPlayerState";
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
  /** The host's hold on redraws: the player's changes reach the view when it lets go (a zap's first frame). */
  readonly drawHold?: DrawHold | null;
  /** Tests and the development page pass their own environment. */
  readonly environment?: PlayerEnvironment;
  /** Drawn above the picture. */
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
    fullscreen: props.fullscreen ?? false,
  };
}

/** The element's size, followed while it is shown. */
function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** A second tap within this time is the double tap that runs the full-screen action. */
export const DOUBLE_TAP_MS = 300;

export function VideoPlayerView(props: VideoPlayerViewProps) {
  const t = useTexts();
  const [state] = useState(() => new VideoPlayerState(configOf(props, t), props.environment));
  const rootRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const keyNodeRef = useRef<HTMLDivElement>(null);
  const playPauseRef = useRef<HTMLButtonElement>(null);
  const retryRef = useRef<HTMLButtonElement>(null);
  const pictureModeRef = useRef<HTMLButtonElement>(null);
  const lastTapAt = useRef(Number.NEGATIVE_INFINITY);
  const [menuAnchor, setMenuAnchor] = useState<{ left: number; bottom: number } | null>(null);
  const snapshot = useHeldStore(state, props.drawHold);
  const area = useElementSize(rootRef);
  const television = state.isTelevision;
  const fullscreen = props.fullscreen ?? false;
  const uiScale = useUiScale();

  // Shown and gone in layout effects: a hand-back must move the <video> element into the
  // sibling's container before this view's nodes leave the document.
  useLayoutEffect(() => {
    state.setHost(pictureRef.current);
    state.show();
    return () => state.dispose();
  }, [state]);

  // Only a build by the host gives the state new inputs: a build of this view's own (its state
  // changed) brings the same props, and must not undo a source put in through the remote meanwhile.
  const givenProps = useRef<{ props: VideoPlayerViewProps; t: Texts } | null>(null);
  useLayoutEffect(() => {
    const given = givenProps.current;
    if (given && given.props === props && given.t === t) return;
    givenProps.current = { props, t };
    state.updateConfig(configOf(props, t));
  });

  const { phase, controller } = snapshot;
  const failed = phase.kind === "failed";
  // The picture stays visible while a stream opens, so its first frame shows the moment it is decoded
  // (the opening element sits in the container under the spinner); only the error panel hides it.
  const showPicture = phase.kind !== "failed";
  const quality = snapshot.initialised ? qualityLabel(snapshot.width, snapshot.height) : null;
  const box = pictureBox(snapshot.pictureMode, area.width, area.height, snapshot.width, snapshot.height);
  const metrics = overlayMetrics(area.width || 1, fullscreen, television, uiScale);

  // The latest inputs, for the key rules, the focus hand-over and the Media Session.
  const latest = useRef({ props, snapshot });
  latest.current = { props, snapshot };

  const handOverFocus = () => {
    void nextFrame().then(() => {
      const node = keyNodeRef.current;
      if (!state.isShown || !node || !latest.current.snapshot.overlayVisible) return;
      const active = document.activeElement;
      if (!(active instanceof Node) || !node.contains(active)) return;
      // Play/pause, or while it is disabled (a stream still opening) the first enabled control of the row.
      const row = node.querySelector<HTMLButtonElement>("[data-view=PlayerControlRow] button:not(:disabled)");
      const play = playPauseRef.current && !playPauseRef.current.disabled ? playPauseRef.current : row;
      const target = latest.current.snapshot.phase.kind === "failed" ? retryRef.current : play;
      target?.focus({ preventScroll: true });
    });
  };

  const keyContext = (): PlayerKeyContext => {
    const { props: p, snapshot: s } = latest.current;
    const node = keyNodeRef.current;
    const active = document.activeElement;
    const inside = node !== null && active instanceof Node && node.contains(active);
    return {
      playing: s.playing,
      overlayVisible: s.overlayVisible,
      ownFocus: active === node && node !== null,
      controlFocused: inside && active !== node,
      // While the error panel shows, OK on the key layer is its "Try again".
      togglePlayPause: () => (s.phase.kind === "failed" ? void state.reopen() : state.togglePlayPause()),
      wakeOverlay: () => state.wakeOverlay(),
      handOverFocus,
      seekBySeconds: p.source.isLive ? null : (seconds) => state.seekBySeconds(seconds),
      previousChannel: p.onPreviousChannel ?? null,
      nextChannel: p.onNextChannel ?? null,
    };
  };

  // Media keys the platform delivers through the Media Session go through the same rules, once.
  useEffect(() => {
    state.setMediaKeySink((key) => {
      if (mediaKeyOnce.admit(key, "session", now())) runPlayerKey(key, false, keyContext());
    });
    return () => state.setMediaKeySink(null);
  });

  // On a television a remote must never be left without a control: "Try again" takes the focus
  // when the error shows, "Play" after the browser refused to start on its own.
  const refused = phase.kind === "showing" && phase.autoplayRefused;
  useEffect(() => {
    if (!television || (!failed && !refused)) return;
    const node = keyNodeRef.current;
    const active = document.activeElement;
    const focusInside = node !== null && active instanceof Node && node.contains(active);
    if (!fullscreen && !focusInside && holdsRealFocus()) return;
    const target = failed ? retryRef.current : playPauseRef.current;
    target?.focus({ preventScroll: true });
  }, [television, failed, refused, fullscreen]);

  const enterPip = () => {
    void enterPictureInPicture(pictureRatio(state.activeController), {
      television,
      hasHost: hasHostBridge(),
      native: requestHostPictureInPicture,
      browser: () => requestBrowserPictureInPicture(state.videoElement),
      reapplyImmersive: scheduleImmersiveReapply,
    });
    state.restartOverlayTimer();
  };

  const openPictureMenu = () => {
    const button = pictureModeRef.current;
    const rect = button?.getBoundingClientRect();
    setMenuAnchor(
      rect
        ? { left: Math.max(8, rect.left - 40), bottom: Math.max(8, window.innerHeight - rect.top + 8) }
        : { left: 8, bottom: 8 },
    );
    state.restartOverlayTimer();
  };

  const closePictureMenu = () => {
    setMenuAnchor(null);
    state.wakeOverlay();
    void nextFrame().then(() => {
      if (!holdsRealFocus()) pictureModeRef.current?.focus({ preventScroll: true });
    });
  };

  const actions: Record<ControlId, (() => void) | null> = {
    previous: props.onPreviousChannel ?? null,
    back10: () => state.seekBySeconds(-10),
    playPause: () => state.togglePlayPause(),
    forward10: () => state.seekBySeconds(10),
    next: props.onNextChannel ?? null,
    mute: () => state.toggleMute(),
    reload: () => void state.reopen(),
    pip: enterPip,
    pictureMode: openPictureMenu,
    fullscreen: props.onFullscreen ?? null,
  };

  const onTap = () => {
    const at = now();
    const second = at - lastTapAt.current <= DOUBLE_TAP_MS;
    lastTapAt.current = second ? Number.NEGATIVE_INFINITY : at;
    state.wakeOverlay();
    if (second) props.onFullscreen?.();
  };

  const previewOnly = props.previewOnly ?? false;
  const classes = ["video-player"];
  if (fullscreen) classes.push("video-player--fullscreen");
  if (metrics.narrow) classes.push("is-narrow");

  const view = (
    <div
      ref={rootRef}
      className={classes.join(" ")}
      data-player-state={
        phase.kind === "opening"
          ? "loading"
          : failed
            ? "error"
            : controller
              ? snapshot.playing
                ? "playing"
                : "paused"
              : "idle"
      }
      data-fit={snapshot.pictureMode}
      data-overlay={!previewOnly && snapshot.overlayVisible ? "shown" : "hidden"}
    >
      <div
        ref={pictureRef}
        className={`video-player__picture is-${box.fit}`}
        style={{
          ...(area.width > 0 ? { left: box.left, top: box.top, width: box.width, height: box.height } : {}),
          visibility: showPicture ? "visible" : "hidden",
        }}
      />
      {!previewOnly && <div className="video-player__tap" onClick={onTap} aria-hidden="true" />}
      {phase.kind === "opening" && (
        <div className="video-player__spinner" role="progressbar" aria-label={t("Se încarcă", "Loading")} />
      )}
      {failed && (
        <div className="video-player__error" role="alert">
          <span className="video-player__error-icon">
            <PlayerIcon name="error" size={40} />
          </span>
          <p>{t("Conținutul nu a putut fi redat.", "The content could not be played.")}</p>
          <button
            ref={retryRef}
            type="button"
            className="video-player__retry"
            onClick={() => void state.reopen()}
            onFocus={(event) => event.currentTarget.classList.add("is-focused")}
            onBlur={(event) => event.currentTarget.classList.remove("is-focused")}
          >
            <PlayerIcon name="reload" size={20} /> {t("Încearcă din nou", "Try again")}
          </button>
        </div>
      )}
      {previewOnly && quality && (
        <span className="video-player__preview-badge" data-view="QualityBadge">
          <BadgeChip text={quality} compact />
        </span>
      )}
      {!previewOnly && snapshot.overlayVisible && (
        <PlayerOverlay
          source={props.source}
          texts={t}
          metrics={metrics}
          television={television}
          fullscreen={fullscreen}
          controller={controller}
          playing={snapshot.playing}
          muted={snapshot.muted}
          quality={quality}
          seekPulse={snapshot.seekPulse}
          favourite={props.favourite ?? false}
          onToggleFavourite={props.onToggleFavourite ?? null}
          channelNavigation={props.channelNavigation ?? false}
          actions={actions}
          hasPreviousChannel={Boolean(props.onPreviousChannel)}
          hasNextChannel={Boolean(props.onNextChannel)}
          hasFullscreenAction={Boolean(props.onFullscreen)}
          playPauseRef={playPauseRef}
          pictureModeRef={pictureModeRef}
          restartOverlayTimer={() => state.restartOverlayTimer()}
          seekTo={(ms) => state.seekTo(ms)}
        />
      )}
      {!previewOnly && props.children}
      {menuAnchor && (
        <PictureModeMenu
          current={snapshot.pictureMode}
          texts={t}
          anchor={menuAnchor}
          onChoose={(mode: OmbrivoVideoFit) => {
            state.setPictureMode(mode);
            closePictureMenu();
          }}
          onClose={closePictureMenu}
        />
      )}
    </div>
  );

  if (!television || previewOnly) return view;
  return (
    <PlayerKeyHandler
      context={keyContext}
      overlayVisible={snapshot.overlayVisible}
      fullscreen={fullscreen}
      nodeRef={keyNodeRef}
      television={television}
    >
      {view}
    </PlayerKeyHandler>
  );
}
