/*
 * Checks the artwork rules on pictures built in memory and on plain address strings. Each picture
 * is a function from coordinates to a colour, turned into a frame that isUsableArtwork samples at
 * 64 points, so the expected verdicts depend on where those points fall. The address tests need a
 * configured web panel only for the own-logo rule.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setConfigOverrides } from "../../core/config";
import {
  type ArtworkFrame,
  isHttpUrl,
  isOwnLogoUrl,
  isPlaceholderMarkerUrl,
  isUsableArtwork,
  rgbaFrame,
  sampleGrid,
} from "./artworkRules";

// Overrides outlive a test, so the panel address set for the own-logo rows is dropped here.
afterEach(() => setConfigOverrides({}));

/** A picture of `width` by `height` whose pixel colour comes from `pixel(x, y)`. */
function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): ArtworkFrame {
  const rgba: number[] = [];
  // Rows outside, columns inside: rgbaFrame finds a pixel at (y * width + x) * 4, so the other
  // nesting would transpose the picture.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.push(...pixel(x, y));
  return rgbaFrame(width, height, rgba);
}

/**
 * Passes every blue test: 200 is above 0.9 * 60 = 54, 1.1 * 90 = 99 and 105, and red 60 is above
 * 45.
 */
const flatBlue = () => [60, 90, 200, 255];
/** That blue on most of the picture, with a bright band across the top rows: a photo, not a placeholder. */
const blueWithRange = (_x: number, y: number) => (y < 12 ? [250, 250, 20, 255] : [60, 90, 200, 255]);

describe("isUsableArtwork", () => {
  // On 40 by 40 the samples fall at 2, 7, 12, 17, 22, 27, 32 and 37, so the single opaque pixel
  // (22, 17) is hit. The bright band takes 16 samples; 48 of 64 stay blue, but the range is 190 +
  // 160 + 180 = 530, over 430. The veil makes 24 samples transparent, more than 22.4, which
  // decides before blue is weighed.
  it.each([
    ["2 px wide", false, picture(2, 50, flatBlue)],
    ["fully transparent: nothing to show", false, picture(40, 40, () => [60, 90, 200, 0])],
    [
      "a logo on a transparent ground (one opaque sample)",
      true,
      picture(40, 40, (x, y) => (x === 22 && y === 17 ? [200, 40, 40, 255] : [0, 0, 0, 0])),
    ],
    ["flat (60, 90, 200)", false, picture(40, 40, flatBlue)],
    ["that blue with a wide range", true, picture(40, 40, blueWithRange)],
    ["a warm picture", true, picture(40, 40, (x, y) => [200, 80 + y, 40 + x, 255])],
    [
      "blue under a 40 % transparent veil",
      true,
      picture(40, 40, (_x, y) => (y < 16 ? [0, 0, 0, 10] : flatBlue())),
    ],
    ["3 by 3 flat blue", false, picture(3, 3, flatBlue)],
  ])("%s: usable %s", (_label, expected, frame) => {
    expect(isUsableArtwork(frame as ArtworkFrame)).toBe(expected);
  });

  it("pixels that cannot be read, or a failure while sampling, count as usable", () => {
    // The size must exceed 2 pixels a side, or the frame is refused before its pixels are read.
    expect(isUsableArtwork({ width: 40, height: 40, readPixels: () => null })).toBe(true);
    expect(
      isUsableArtwork({
        width: 40,
        height: 40,
        readPixels: () => {
          throw new Error("tainted");
        },
      }),
    ).toBe(true);
  });

  it("samples the centres of an 8 by 8 grid, clamped to the picture", () => {
    // Across, (j + 0.5) * 16 / 8 gives 1, 3, 5 up to 15; down, 0.5 to 7.5 floor to 0 to 7.
    const grid = sampleGrid(16, 8);
    expect(grid).toHaveLength(64);
    expect(grid.slice(0, 3)).toEqual([
      [1, 0],
      [3, 0],
      [5, 0],
    ]);
    expect(grid[63]).toEqual([15, 7]);
    expect(sampleGrid(3, 3).every(([x, y]) => x <= 2 && y <= 2)).toBe(true);
  });
});

describe("address rules", () => {
  it.each([
    [null, true],
    ["   ", true],
    ["http://img.example/logos/GEO-BLOCK.png", true],
    ["http://img.example/no_region/x.jpg", true],
    ["http://img.example/content-not-available.png", true],
    ["http://img.example/channel.png", false],
  ])("isPlaceholderMarkerUrl(%j) is %s", (address, expected) => {
    expect(isPlaceholderMarkerUrl(address)).toBe(expected);
  });

  // A file address has no host, so only its path is judged; the "my-" name fails because the file
  // name must start right after a slash.
  it.each([
    ["https://panel.example/assets/ombrivo-logo.png", true],
    ["https://www.panel.example/img/OMBRIVO-MARK.PNG", true],
    ["https://panel.example/ombrivo-fallback.png", true],
    ["https://cdn.example/assets/ombrivo-logo.png", false],
    ["https://panel.example/assets/my-ombrivo-logo.png", false],
    ["https://panel.example/assets/logo.png", false],
    ["file:///sdcard/ombrivo-logo.png", true],
    ["not an address", false],
  ])("isOwnLogoUrl(%j) is %s", (address, expected) => {
    setConfigOverrides({
      accountServiceUrl: "https://api.example",
      webPanelUrl: "https://panel.example/panel",
    });
    expect(isOwnLogoUrl(address)).toBe(expected);
  });

  it.each([
    ["http://a.example/x.png", true],
    ["HTTPS://a.example", true],
    ["ftp://a.example/x.png", false],
    ["http://", false],
    ["//a.example/x.png", false],
    ["", false],
  ])("isHttpUrl(%j) is %s", (address, expected) => {
    expect(isHttpUrl(address)).toBe(expected);
  });
});
