/**
 * The overlay over the picture: the shade, the top bar (mark, "LIVE", title,
 * favourite), the quality badge and the control panel (subtitle, seek bar,
 * the row of round buttons). Drawn only while the overlay is visible.
 */
import type { CSSProperties, RefObject } from "react";
import type { Texts } from "../../core/texts";
import type { VideoController } from "../../platform/video";
import { BrandLogo } from "../../ui/brand/brand";
import { BadgeChip } from "../../ui/browse/chips";
import type { PlaybackSource } from "../playbackSource";
import { type ControlButton, type ControlId, controlRow, type OverlayMetrics } from "./overlayRules";
import { PlayerButton } from "./PlayerButton";
import { PlayerSeekBar } from "./PlayerSeekBar";
import type { PlayerIconName } from "./playerIcons";

/**
 * Everything drawn here comes from these props: the component keeps no state, so playing, muted,
 * fullscreen and the rest must be current on each render. Several of them also feed `controlRow`,
 * which turns them into the buttons to show.
 */
export interface PlayerOverlayProps {
  readonly source: PlaybackSource;
  readonly texts: Texts;
  readonly metrics: OverlayMetrics;
  readonly television: boolean;
  readonly fullscreen: boolean;
  /**
   * Null removes the seek bar even for a film, and makes `controlRow` disable play/pause, mute and
   * the two 10 s buttons; reload and picture mode stay enabled.
   */
  readonly controller: VideoController | null;
  readonly playing: boolean;
  readonly muted: boolean;
  /**
   * Null, or an empty string, leaves the badge out altogether.
   */
  readonly quality: string | null;
  /**
   * Passed straight to the seek bar, which compares it with the value it last saw and reads its
   * sign; see `nextSeekCounter` for how it grows.
   */
  readonly seekPulse: number;
  readonly favourite: boolean;
  /**
   * Null means no heart button is drawn at all, rather than a disabled one.
   */
  readonly onToggleFavourite: (() => void) | null;
  readonly channelNavigation: boolean;
  /**
   * The record needs an entry for each `ControlId`, so adding an id fails type checking until a
   * host supplies it. A null entry does not grey a button out: `enabled` comes from `controlRow`,
   * not from here.
   */
  readonly actions: Readonly<Record<ControlId, (() => void) | null>>;
  readonly hasPreviousChannel: boolean;
  readonly hasNextChannel: boolean;
  /**
   * Sets only whether the fullscreen button is enabled; the button is in the row either way.
   */
  readonly hasFullscreenAction: boolean;
  /**
   * This ref and the next are attached to the play/pause and picture mode buttons, giving the
   * owner of the overlay their DOM elements. Play/pause and picture mode are in every row,
   * whatever the inputs.
   */
  readonly playPauseRef: RefObject<HTMLButtonElement | null>;
  readonly pictureModeRef: RefObject<HTMLButtonElement | null>;
  readonly restartOverlayTimer: () => void;
  readonly seekTo: (positionMs: number) => void;
}

/**
 * Picks the icon for a button of the row. Three ids depend on state: play/pause and fullscreen
 * show what a press will do, while mute shows the present state, so a muted player gets "muted"
 * although its label reads "Unmute".
 */
function iconOf(
  button: ControlButton,
  playing: boolean,
  muted: boolean,
  fullscreen: boolean,
): PlayerIconName {
  switch (button.id) {
    case "previous":
      return "previous";
    case "back10":
      return "replay10";
    case "playPause":
      return playing ? "pause" : "play";
    case "forward10":
      return "forward10";
    case "next":
      return "next";
    case "mute":
      return muted ? "muted" : "volume";
    case "reload":
      return "reload";
    case "pip":
      return "pip";
    case "pictureMode":
      return "aspect";
    // Only "fullscreen" is left by this point. A new `ControlId` without a case of its own would
    // also land here and silently get a fullscreen icon.
    default:
      return fullscreen ? "exitFullscreen" : "fullscreen";
  }
}

/**
 * The choice of buttons is left to `controlRow`, and sizes and margins to `metrics`; this
 * component joins them with the actions, icons and refs by button id. `source.isLive` adds the
 * "LIVE" chip and removes the seek bar here, and removes the 10 s buttons inside `controlRow`, so
 * both must get the same flag.
 */
export function PlayerOverlay(props: PlayerOverlayProps) {
  const { texts: t, metrics, source } = props;
  // Rebuilt on each render, so a label such as "Pause" or "Play" follows the state at once.
  // Buttons are keyed by id, so one that stays in the row keeps its element, and with it the
  // focus, when others come or go.
  const row = controlRow({
    live: source.isLive,
    channelNavigation: props.channelNavigation,
    hasPreviousChannel: props.hasPreviousChannel,
    hasNextChannel: props.hasNextChannel,
    hasController: props.controller !== null,
    playing: props.playing,
    muted: props.muted,
    television: props.television,
    fullscreen: props.fullscreen,
    hasFullscreenAction: props.hasFullscreenAction,
  });
  // Gives undefined for the other ids, so those buttons get no ref.
  const refFor = (id: ControlId) =>
    id === "playPause" ? props.playPauseRef : id === "pictureMode" ? props.pictureModeRef : undefined;
  return (
    <div
      className="player-overlay"
      data-view="PlayerOverlay"
      style={{ "--overlay-scale": String(metrics.scale) } as CSSProperties}
    >
      <div className="player-overlay__shade" aria-hidden="true" />
      <div
        className="player-overlay__top"
        style={{ left: metrics.barX, right: metrics.barX, top: metrics.barY }}
        data-view="PlayerTopBar"
      >
        <BrandLogo type="mark" height={Math.round(28 * metrics.scale)} />
        {source.isLive && (
          <span className="player-overlay__live" data-view="LiveChip">
            <span className="player-overlay__live-dot" aria-hidden="true" />
            LIVE
          </span>
        )}
        <span
          className="player-overlay__title"
          style={{ fontSize: `calc(${metrics.titleSize}px * var(--text-scale))` }}
        >
          {source.title}
        </span>
        {props.onToggleFavourite && (
          <PlayerButton
            label={t("Favorit", "Favorite")}
            icon={props.favourite ? "heart" : "heartOutline"}
            size={metrics.buttonSize}
            iconSize={metrics.iconSize}
            selected={props.favourite}
            onPress={props.onToggleFavourite}
          />
        )}
      </div>
      {props.quality && (
        <span
          className="player-overlay__badge"
          style={{ top: metrics.badgeTop, right: metrics.badgeRight }}
          data-view="QualityBadge"
        >
          <BadgeChip text={props.quality} compact={metrics.narrow} />
        </span>
      )}
      <div
        className={`player-overlay__panel${metrics.narrow ? " is-narrow" : ""}`}
        style={{ left: metrics.panelX, right: metrics.panelX, bottom: metrics.panelY }}
        data-view="PlayerControlPanel"
      >
        {source.subtitle && <div className="player-overlay__subtitle">{source.subtitle}</div>}
        {!source.isLive && props.controller && (
          <PlayerSeekBar
            controller={props.controller}
            compact={metrics.narrow}
            restartOverlayTimer={props.restartOverlayTimer}
            seekTo={props.seekTo}
            seekPulse={props.seekPulse}
            texts={t}
            television={props.television}
          />
        )}
        <div className="player-overlay__row" data-view="PlayerControlRow">
          {row.map((button, index) => (
            <PlayerButton
              key={button.id}
              id={button.id}
              label={t(button.label[0], button.label[1])}
              icon={iconOf(button, props.playing, props.muted, props.fullscreen)}
              size={metrics.buttonSize}
              iconSize={metrics.iconSize}
              primary={button.primary}
              enabled={button.enabled}
              gap={index === 0 ? 0 : metrics.buttonGap}
              onPress={props.actions[button.id]}
              buttonRef={refFor(button.id)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
