/*
 * Pins the numbers and orders that the overlay's pure rules produce: quality labels, picture
 * boxes, the control row, the seek counter, the hide delays and the layout metrics. Most cases are
 * rows of a table with the inputs first and the expected result last, run through one shared
 * assertion. Nothing is rendered and no state passes between tests, so a failing row points to a
 * threshold, a margin or a button rule in `overlayRules`.
 */
import { describe, expect, it } from "vitest";
import {
  type ControlRowInputs,
  controlRow,
  nextSeekCounter,
  overlayHideDelayMs,
  overlayMetrics,
  pictureBox,
  qualityLabel,
} from "./overlayRules";

describe("quality label", () => {
  // Either side can earn a label, and the highest match wins: 1920 × 800 is too low for FHD by
  // height but passes by width, and 3600 × 100 is 4K by width alone. A side of zero or less gives
  // null, not "SD".
  it.each([
    [3840, 2160, "4K"],
    [2560, 1440, "QHD"],
    [1920, 1080, "FHD"],
    [1920, 800, "FHD"],
    [1280, 720, "HD"],
    [720, 576, "SD"],
    [160, 90, "SD"],
    [3600, 100, "4K"],
    [0, 1080, null],
    [1920, 0, null],
    [-1, -1, null],
  ])("%i × %i → %s", (w, h, label) => {
    expect(qualityLabel(w, h)).toBe(label);
  });
});

// At 16:9 the full width of 1000 would need a height of 562.5, over the 500 there is. The height
// is therefore held at 500 and the width becomes 500 × 16/9 = 888.89, leaving 55.56 on the left. A
// 4:3 box works out the same way to 666.67 and 166.67.
describe("picture box", () => {
  // A 1000 × 500 area: wider than 16:9, so every mode lays the picture out differently.
  it.each([
    [
      "auto keeps the video's ratio",
      "auto",
      1600,
      900,
      { left: 55.56, top: 0, width: 888.89, height: 500, fit: "contain" },
    ],
    ["fit is auto", "fit", 1600, 900, { left: 55.56, top: 0, width: 888.89, height: 500, fit: "contain" }],
    [
      "a 4:3 video in auto",
      "auto",
      640,
      480,
      { left: 166.67, top: 0, width: 666.67, height: 500, fit: "contain" },
    ],
    [
      "a video without a size is laid out as 1280 × 720",
      "auto",
      0,
      0,
      { left: 55.56, top: 0, width: 888.89, height: 500, fit: "contain" },
    ],
    [
      "fill stretches over the area",
      "fill",
      640,
      480,
      { left: 0, top: 0, width: 1000, height: 500, fit: "fill" },
    ],
    [
      "16:9 is a centred box, stretched",
      "sixteenNine",
      640,
      480,
      { left: 55.56, top: 0, width: 888.89, height: 500, fit: "fill" },
    ],
    [
      "4:3 is a centred box, stretched",
      "fourThree",
      1600,
      900,
      { left: 166.67, top: 0, width: 666.67, height: 500, fit: "fill" },
    ],
  ] as const)("%s", (_name, mode, vw, vh, expected) => {
    const box = pictureBox(mode, 1000, 500, vw, vh);
    // Only left and width have endless decimals here. In this area top and height come out as
    // exactly 0 and 500, so they are compared unrounded.
    expect({ ...box, left: round(box.left), width: round(box.width) }).toEqual(expected);
  });

  // The opposite case: the full width of 390 needs only 219.375 of the 844 in height, so the width
  // is kept and the rest is split above and below. The video's 160 × 90 has no influence in this
  // mode.
  it("in a tall area the boxes are letterboxed top and bottom", () => {
    expect(pictureBox("sixteenNine", 390, 844, 160, 90)).toMatchObject({
      width: 390,
      top: (844 - 390 / (16 / 9)) / 2,
    });
  });
});

/**
 * Declared below the suite that uses it, which works because the test bodies run only after the
 * module has been evaluated.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe("control row", () => {
  // A playing live channel on a television, in a preview with a fullscreen action. Each case
  // states just what differs, so changing a value here changes the expected row of the others.
  const base: ControlRowInputs = {
    live: true,
    channelNavigation: false,
    hasPreviousChannel: false,
    hasNextChannel: false,
    hasController: true,
    playing: true,
    muted: false,
    television: true,
    fullscreen: false,
    hasFullscreenAction: true,
  };
  // Compares the English labels, which also shows the state: "Pause" or "Play", "Mute" or
  // "Unmute". Whether a button is enabled is not seen by these cases.
  const labels = (changes: Partial<ControlRowInputs>) =>
    controlRow({ ...base, ...changes }).map((b) => b.label[1]);

  // Live drops the two 10 s buttons, a television drops Picture in Picture, and the channel
  // buttons need `channelNavigation`. The film case lists both channel buttons although the base
  // has no neighbouring channels: they are shown, only disabled.
  it.each([
    ["live on a television", {}, ["Pause", "Mute", "Reload stream", "Picture mode", "Fullscreen"]],
    [
      "narrow live preview on a phone",
      { television: false, playing: false },
      ["Play", "Mute", "Reload stream", "Picture in Picture", "Picture mode", "Fullscreen"],
    ],
    [
      "a film in full screen, muted, with channel buttons",
      { live: false, channelNavigation: true, muted: true, fullscreen: true },
      [
        "Previous channel",
        "Back 10 s",
        "Pause",
        "Forward 10 s",
        "Next channel",
        "Unmute",
        "Reload stream",
        "Picture mode",
        "Exit fullscreen",
      ],
    ],
  ])("%s", (_name, changes, expected) => {
    expect(labels(changes)).toEqual(expected);
  });

  it("without a controller only reload, picture-in-picture, picture mode and an action given are enabled", () => {
    // The one row where `enabled` is tested. `hasPreviousChannel` stays false from the base, so of
    // the two channel buttons only "next" is enabled, and no fullscreen action is given.
    const row = controlRow({
      ...base,
      live: false,
      channelNavigation: true,
      hasNextChannel: true,
      hasController: false,
      television: false,
      hasFullscreenAction: false,
    });
    expect(row.filter((b) => b.enabled).map((b) => b.id)).toEqual(["next", "reload", "pip", "pictureMode"]);
    // Being primary does not depend on being enabled: play/pause keeps its emphasis here with no
    // controller to act on.
    expect(row.filter((b) => b.primary).map((b) => b.id)).toEqual(["playPause"]);
  });
});

describe("seek counter", () => {
  // The size keeps growing when the direction turns: after 2, a step back gives -(2 + 1) = -3. No
  // two seeks in a row give the same value, and that is how the seek bar notices each one.
  it("+10, +10, −10 give 1, 2, −3", () => {
    const values: number[] = [];
    let counter = 0;
    for (const seconds of [10, 10, -10]) {
      counter = nextSeekCounter(counter, seconds);
      values.push(counter);
    }
    expect(values).toEqual([1, 2, -3]);
  });
});

describe("overlay timing and margins", () => {
  it.each([
    [true, 3000],
    [false, 6000],
  ])("full screen %s hides after %i ms", (fullscreen, ms) => {
    expect(overlayHideDelayMs(fullscreen)).toBe(ms);
  });

  // These calls leave out the UI scale, so the default reference of 0.5 applies and the factor is
  // 1: the written sizes are expected even at 1920. Width 342 is under both 520 and 390, while 400
  // is narrow but keeps the gap of 6.
  it.each([
    [
      "television full screen",
      1920,
      true,
      true,
      { barX: 32, barY: 24, panelX: 32, panelY: 24, badgeTop: 78, badgeRight: 36 },
    ],
    [
      "narrow",
      342,
      false,
      false,
      { barX: 10, barY: 8, panelX: 8, panelY: 7, badgeTop: 50, badgeRight: 12, buttonSize: 36, buttonGap: 2 },
    ],
    [
      "wide",
      960,
      false,
      true,
      {
        barX: 14,
        barY: 12,
        panelX: 14,
        panelY: 12,
        badgeTop: 58,
        badgeRight: 18,
        buttonSize: 42,
        buttonGap: 6,
      },
    ],
    ["narrow but not tight", 400, false, false, { narrow: true, buttonGap: 6, iconSize: 21 }],
  ] as const)("%s", (_name, width, fullscreen, television, expected) => {
    // `toMatchObject` checks only the fields a row lists, so a metric not named there can change
    // without failing it.
    expect(overlayMetrics(width, fullscreen, television)).toMatchObject(expected);
  });
  // Full screen on a television the sizes follow the UI scale from that of a television 960 wide.
  it.each([
    [
      "television full screen at 1920 (UI scale 1): twice the written sizes",
      1920,
      true,
      true,
      1,
      {
        scale: 2,
        buttonSize: 84,
        iconSize: 50,
        titleSize: 34,
        buttonGap: 12,
        barX: 64,
        panelY: 48,
        badgeTop: 156,
      },
    ],
    [
      "television full screen at 960 (UI scale 0.5): as written",
      960,
      true,
      true,
      0.5,
      {
        scale: 1,
        buttonSize: 42,
        iconSize: 25,
        titleSize: 17,
        barX: 32,
      },
    ],
    ["television full screen at 1280", 1280, true, true, 1280 / 1920, { buttonSize: 56, titleSize: 23 }],
    ["television preview at 1920: as written", 1920, false, true, 1, { scale: 1, buttonSize: 42, barX: 14 }],
    ["phone full screen: as written", 844, true, false, 1, { scale: 1, buttonSize: 42, barX: 14 }],
  ] as const)("%s", (_name, width, fullscreen, television, uiScale, expected) => {
    // The factor is the UI scale over 0.5. At 1280 that is 0.667 / 0.5 = 1.333, so a button of 42
    // becomes 56 and a title of 17 becomes 22.67, rounded to 23. The last two rows pass a scale of
    // 1 and still expect factor 1, since a preview or a phone does not scale.
    expect(overlayMetrics(width, fullscreen, television, uiScale)).toMatchObject(expected);
  });
});
