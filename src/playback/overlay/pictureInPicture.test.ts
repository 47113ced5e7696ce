/*
 * Checks the two halves of picture-in-picture: how a video's dimensions become the size asked of
 * the host, and which route a request takes. The size cases chain `pictureRatio` into
 * `pictureInPictureSize`, as the output of one is the input of the other. The request cases pass
 * mocked dependencies to `enterPictureInPicture` and look at both its result and which mocks were
 * called, since a failed request also has to bring immersive mode back.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelError } from "../../platform/hostBridge";
import { IDLE_VALUE } from "../../platform/video";
import {
  enterPictureInPicture,
  type PictureInPictureDeps,
  pictureInPictureSize,
  pictureRatio,
} from "./pictureInPicture";

/**
 * Overrides the idle value with just the three fields `pictureRatio` reads.
 */
const controller = (initialised: boolean, width: number, height: number) => ({
  value: { ...IDLE_VALUE, initialised, width, height },
});

describe("picture-in-picture size", () => {
  // 2520 / 1080 is 2.333, so width 2333; 3840 / 1080 is 3.556, cut to 2.39. At the low end 300 /
  // 900 is 0.333, raised to 1 / 2.39, which rounds to 418. A missing controller gives 16:9, but
  // one without usable dimensions gives a square.
  it.each([
    ["a 21:9 film", controller(true, 2520, 1080), 2333],
    ["a 32:9 film is clamped", controller(true, 3840, 1080), 2390],
    ["a vertical 9:16 video", controller(true, 1080, 1920), 563],
    ["a 1:3 video is clamped", controller(true, 300, 900), 418],
    ["a controller not initialised yet", controller(false, 1920, 1080), 1000],
    ["a side of 0", controller(true, 0, 1080), 1000],
    ["no controller", null, 1778],
  ])("%s asks for %i × 1000", (_name, c, width) => {
    expect(pictureInPictureSize(pictureRatio(c))).toEqual({ width, height: 1000 });
  });

  // These ratios bypass `pictureRatio`, so the size function must itself turn them into the
  // default; clamping alone would let NaN through.
  it.each([
    [Number.NaN, 1778],
    [Number.POSITIVE_INFINITY, 1778],
    [0, 1778],
    [-2, 1778],
  ])("a ratio of %d becomes 16:9", (ratio, width) => {
    expect(pictureInPictureSize(ratio).width).toBe(width);
  });
});

function deps(changes: Partial<PictureInPictureDeps> = {}) {
  return {
    television: false,
    hasHost: true,
    native: vi.fn(async () => true as unknown),
    browser: vi.fn(async () => true),
    reapplyImmersive: vi.fn(),
    ...changes,
  };
}

describe("entering picture-in-picture", () => {
  it("on a television: false, and nothing is asked", async () => {
    const d = deps({ television: true });
    expect(await enterPictureInPicture(16 / 9, d)).toBe(false);
    expect(d.native).not.toHaveBeenCalled();
    expect(d.browser).not.toHaveBeenCalled();
  });

  it("asks the host with the integer size; true needs nothing more", async () => {
    const d = deps();
    expect(await enterPictureInPicture(21 / 9, d)).toBe(true);
    expect(d.native).toHaveBeenCalledWith(2333, 1000);
    expect(d.reapplyImmersive).not.toHaveBeenCalled();
  });

  // Only a strict `true` counts as entered. The browser is not tried here, because a host did take
  // the request; the fallback is for "no_handler" alone.
  it.each([
    ["a refusal", async () => false],
    ["no answer", async () => null],
    ["a native error", async () => Promise.reject(new ChannelError("native_error", "boom"))],
  ])("%s restores immersive mode and gives false", async (_name, native) => {
    const d = deps({ native: vi.fn(native) });
    expect(await enterPictureInPicture(16 / 9, d)).toBe(false);
    expect(d.reapplyImmersive).toHaveBeenCalledTimes(1);
    expect(d.browser).not.toHaveBeenCalled();
  });

  it("a host that does not handle the channel leaves it to the browser", async () => {
    const d = deps({ native: vi.fn(async () => Promise.reject(new ChannelError("no_handler", "none"))) });
    expect(await enterPictureInPicture(16 / 9, d)).toBe(true);
    expect(d.browser).toHaveBeenCalledTimes(1);
  });

  // The call is deliberately not awaited: the browser mock must already have been called when the
  // function returns its promise. An `await` placed before that call would break this.
  it("without a host the browser is asked at once, inside the tap", () => {
    const d = deps({ hasHost: false });
    void enterPictureInPicture(16 / 9, d);
    expect(d.browser).toHaveBeenCalledTimes(1);
    expect(d.native).not.toHaveBeenCalled();
  });

  it("a browser that refuses restores immersive mode", async () => {
    const d = deps({
      hasHost: false,
      browser: vi.fn(async () => Promise.reject(new Error("NotAllowedError"))),
    });
    expect(await enterPictureInPicture(16 / 9, d)).toBe(false);
    expect(d.reapplyImmersive).toHaveBeenCalledTimes(1);
  });
});
