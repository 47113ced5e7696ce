/**
 * The overlay's rules as pure functions: picture modes and the box the
 * picture takes in each, the quality label of a video size, the hide delay,
 * the seek counter and the margins of each layout.
 */

/** The picture modes, in menu order. */
export const OmbrivoVideoFit = {
  auto: "auto",
  fit: "fit",
  fill: "fill",
  sixteenNine: "sixteenNine",
  fourThree: "fourThree",
} as const;
export type OmbrivoVideoFit = (typeof OmbrivoVideoFit)[keyof typeof OmbrivoVideoFit];

export const PICTURE_MODES: readonly OmbrivoVideoFit[] = ["auto", "fit", "fill", "sixteenNine", "fourThree"];

/** The menu label of a mode as a Romanian and English pair. */
export function pictureModeLabel(mode: OmbrivoVideoFit): readonly [string, string] {
  switch (mode) {
    case "auto":
      return ["Automat", "Auto"];
    case "fit":
      return ["Fit", "Fit"];
    case "fill":
      return ["Full", "Full"];
    case "sixteenNine":
      return ["16:9", "16:9"];
    default:
      return ["4:3", "4:3"];
  }
}

/** A video that reports no size is laid out as this. */
export const STAND_IN_WIDTH = 1280;
export const STAND_IN_HEIGHT = 720;

export interface PictureBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** How the video is drawn inside its box. */
  readonly fit: "contain" | "fill";
}

function centred(areaW: number, areaH: number, ratio: number, fit: PictureBox["fit"]): PictureBox {
  let width = areaW;
  let height = areaW / ratio;
  if (height > areaH) {
    height = areaH;
    width = areaH * ratio;
  }
  return { left: (areaW - width) / 2, top: (areaH - height) / 2, width, height, fit };
}

/**
 * Where the picture goes in an area of `areaW` × `areaH`: `auto` and `fit` keep the
 * video's own ratio (letterboxed), `fill` stretches it over the area, `sixteenNine`
 * and `fourThree` stretch it into the largest centred box of that ratio.
 */
export function pictureBox(
  mode: OmbrivoVideoFit,
  areaW: number,
  areaH: number,
  videoW: number,
  videoH: number,
): PictureBox {
  if (areaW <= 0 || areaH <= 0) return { left: 0, top: 0, width: 0, height: 0, fit: "contain" };
  switch (mode) {
    case "fill":
      return { left: 0, top: 0, width: areaW, height: areaH, fit: "fill" };
    case "sixteenNine":
      return centred(areaW, areaH, 16 / 9, "fill");
    case "fourThree":
      return centred(areaW, areaH, 4 / 3, "fill");
    default: {
      const known = videoW > 0 && videoH > 0;
      const w = known ? videoW : STAND_IN_WIDTH;
      const h = known ? videoH : STAND_IN_HEIGHT;
      return centred(areaW, areaH, w / h, "contain");
    }
  }
}

/** The quality label of a video size; null when a side is not known. */
export function qualityLabel(width: number, height: number): string | null {
  if (width <= 0 || height <= 0) return null;
  if (height >= 2000 || width >= 3600) return "4K";
  if (height >= 1400 || width >= 2400) return "QHD";
  if (height >= 1000 || width >= 1800) return "FHD";
  if (height >= 700 || width >= 1200) return "HD";
  return "SD";
}

export const OVERLAY_HIDE_FULLSCREEN_MS = 3000;
export const OVERLAY_HIDE_EMBEDDED_MS = 6000;

export function overlayHideDelayMs(fullscreen: boolean): number {
  return fullscreen ? OVERLAY_HIDE_FULLSCREEN_MS : OVERLAY_HIDE_EMBEDDED_MS;
}

/** The seek counter after a ±n s seek: its sign is the direction, its size the count of seeks. */
export function nextSeekCounter(previous: number, seconds: number): number {
  const count = Math.abs(previous) + 1;
  return seconds < 0 ? -count : count;
}

/** A view narrower than this is the narrow layout. */
export const NARROW_WIDTH = 520;
/** Below this width the gaps between the buttons shrink from 6 to 2. */
export const TIGHT_WIDTH = 390;

export interface OverlayMetrics {
  readonly narrow: boolean;
  /** Left/right and top margins of the top bar. */
  readonly barX: number;
  readonly barY: number;
  /** Left/right and bottom margins of the control panel. */
  readonly panelX: number;
  readonly panelY: number;
  /** Where the quality badge sits. */
  readonly badgeTop: number;
  readonly badgeRight: number;
  readonly buttonGap: number;
  readonly buttonSize: number;
  readonly iconSize: number;
  readonly titleSize: number;
  /** What every size of the overlay is multiplied by (the CSS sizes through `--overlay-scale`). */
  readonly scale: number;
}

/**
 * The UI scale at which the overlay's sizes are drawn as they are written: a television 960 wide.
 * Full screen on a television the overlay follows the UI scale from there, as every screen does, so
 * 1920×1080 at ratio 1 looks as 960×540 at ratio 2 (controls 84 px across at 1080p, not 42).
 */
export const OVERLAY_REFERENCE_SCALE = 0.5;

/** The overlay's scale: the UI scale over the reference, full screen on a television; 1 elsewhere. */
export function overlayScale(fullscreen: boolean, television: boolean, uiScale: number): number {
  if (!television || !fullscreen) return 1;
  return Math.max(1, uiScale / OVERLAY_REFERENCE_SCALE);
}

/** The margins and sizes of the overlay for a view of `width` (television full screen is wider). */
export function overlayMetrics(
  width: number,
  fullscreen: boolean,
  television: boolean,
  uiScale = OVERLAY_REFERENCE_SCALE,
): OverlayMetrics {
  const narrow = width < NARROW_WIDTH;
  const scale = overlayScale(fullscreen, television, uiScale);
  const px = (n: number) => Math.round(n * scale);
  const sizes = {
    narrow,
    scale,
    buttonGap: px(width < TIGHT_WIDTH ? 2 : 6),
    buttonSize: px(narrow ? 36 : 42),
    iconSize: px(narrow ? 21 : 25),
    titleSize: px(narrow ? 14 : 17),
  };
  if (television && fullscreen) {
    return {
      ...sizes,
      barX: px(32),
      barY: px(24),
      panelX: px(32),
      panelY: px(24),
      badgeTop: px(78),
      badgeRight: px(36),
    };
  }
  if (narrow) return { ...sizes, barX: 10, barY: 8, panelX: 8, panelY: 7, badgeTop: 50, badgeRight: 12 };
  return { ...sizes, barX: 14, barY: 12, panelX: 14, panelY: 12, badgeTop: 58, badgeRight: 18 };
}

export type ControlId =
  | "previous"
  | "back10"
  | "playPause"
  | "forward10"
  | "next"
  | "mute"
  | "reload"
  | "pip"
  | "pictureMode"
  | "fullscreen";

export interface ControlButton {
  readonly id: ControlId;
  /** The tooltip and name, Romanian and English. */
  readonly label: readonly [string, string];
  readonly enabled: boolean;
  readonly primary: boolean;
}

export interface ControlRowInputs {
  readonly live: boolean;
  readonly channelNavigation: boolean;
  readonly hasPreviousChannel: boolean;
  readonly hasNextChannel: boolean;
  readonly hasController: boolean;
  readonly playing: boolean;
  readonly muted: boolean;
  readonly television: boolean;
  readonly fullscreen: boolean;
  readonly hasFullscreenAction: boolean;
}

/** The control row, in order, with the buttons shown for these inputs and whether each is enabled. */
export function controlRow(i: ControlRowInputs): ControlButton[] {
  const row: ControlButton[] = [];
  const add = (id: ControlId, label: readonly [string, string], enabled: boolean, primary = false) =>
    row.push({ id, label, enabled, primary });
  if (i.channelNavigation) add("previous", ["Canal anterior", "Previous channel"], i.hasPreviousChannel);
  if (!i.live) add("back10", ["Înapoi 10 s", "Back 10 s"], i.hasController);
  add("playPause", i.playing ? ["Pauză", "Pause"] : ["Redare", "Play"], i.hasController, true);
  if (!i.live) add("forward10", ["Înainte 10 s", "Forward 10 s"], i.hasController);
  if (i.channelNavigation) add("next", ["Canal următor", "Next channel"], i.hasNextChannel);
  add("mute", i.muted ? ["Pornește sunetul", "Unmute"] : ["Oprește sunetul", "Mute"], i.hasController);
  add("reload", ["Reîncarcă fluxul", "Reload stream"], true);
  if (!i.television) add("pip", ["Picture in Picture", "Picture in Picture"], true);
  add("pictureMode", ["Mod imagine", "Picture mode"], true);
  add(
    "fullscreen",
    i.fullscreen ? ["Ieși din ecran complet", "Exit fullscreen"] : ["Ecran complet", "Fullscreen"],
    i.hasFullscreenAction,
  );
  return row;
}
