/*
 * Checks `remoteKeyOf` against presses in the form the platforms deliver them, and
 * `joinPlatformKeys` against rows that contradict each other. Each platform's row is one test that
 * walks its own list of pairs, and a second table holds the presses that must give null. The
 * lookups read the tables that remoteKeys.ts joins as it loads, so two real rows in conflict would
 * already throw at import, before a test here runs.
 */
import { describe, expect, it } from "vitest";
import {
  joinPlatformKeys,
  PLATFORM_KEYS,
  type RemoteKey,
  type RemoteKeyEvent,
  remoteKeyOf,
} from "./remoteKeys";

/**
 * `Unidentified` is in no `keys` table and is longer than one character, so with no `code` given
 * the lookup falls through to the numeric code.
 */
const unidentified = (keyCode: number): RemoteKeyEvent => ({ key: "Unidentified", keyCode });

describe("the remote-key table", () => {
  // One row a platform: its presses as the platform delivers them, and the logical keys they are.
  it.each<[string, [RemoteKeyEvent, RemoteKey][]]>([
    [
      "web",
      [
        [{ key: "ArrowUp", code: "ArrowUp", keyCode: 38 }, "up"],
        [{ key: "Left" }, "left"],
        [{ key: "Enter", code: "NumpadEnter" }, "ok"],
        [{ key: "Select" }, "ok"],
        [{ key: " " }, "space"],
        [{ key: "GoBack" }, "back"],
        [{ key: "Escape" }, "escape"],
        [{ key: "PageDown" }, "pageDown"],
        [{ key: "MediaPlayPause" }, "playPause"],
        [{ key: "MediaTrackPrevious" }, "trackPrevious"],
        [{ key: "ChannelUp" }, "channelUp"],
        [{ key: "ColorF2Yellow" }, "yellow"],
        [{ key: "Info" }, "info"],
        [{ key: "7", code: "Digit7" }, "digit7"],
        [{ key: "End", code: "Numpad1" }, "digit1"],
      ],
    ],
    [
      "gamepad",
      [
        [{ key: "GamepadA" }, "ok"],
        [{ key: "ButtonB" }, "escape"],
      ],
    ],
    [
      "tizen",
      [
        [{ key: "XF86Back", keyCode: 10009 }, "back"],
        [unidentified(10252), "playPause"],
        [unidentified(415), "play"],
        [unidentified(19), "pause"],
        [unidentified(10233), "trackNext"],
        [unidentified(427), "channelUp"],
        [unidentified(403), "red"],
        [unidentified(457), "info"],
      ],
    ],
    [
      "webOS",
      [
        [{ key: "GoBack", keyCode: 461 }, "back"],
        [unidentified(461), "back"],
        [unidentified(33), "channelUp"],
        [unidentified(34), "channelDown"],
        [unidentified(417), "fastForward"],
        [unidentified(406), "blue"],
      ],
    ],
    [
      "VIDAA",
      [
        [unidentified(8), "back"],
        [unidentified(428), "channelDown"],
        [unidentified(424), "trackPrevious"],
        [unidentified(412), "rewind"],
        [unidentified(404), "green"],
      ],
    ],
    [
      "Android TV",
      [
        [unidentified(23), "ok"],
        [{ key: "", keyCode: 4 }, "back"],
      ],
    ],
  ])("%s", (_platform, presses) => {
    // The pairs of a platform share one test, so the event is passed as the message: without it a
    // failure would name only the platform.
    for (const [event, key] of presses) expect(remoteKeyOf(event), JSON.stringify(event)).toBe(key);
  });

  // A one-character `key` ends the lookup before `keyCode` is read, so "a" with 403 is not red and
  // "u" with 23 is not OK. "F5" is longer and does reach the numeric table, where no row has 116.
  it.each<[string, RemoteKeyEvent]>([
    ["a letter, whatever code comes with it", { key: "a", keyCode: 403 }],
    ["a letter whose code is a platform's OK", { key: "u", keyCode: 23 }],
    ["an unknown code", unidentified(13)],
    ["no code at all", { key: "Unidentified" }],
    ["a key no reader knows", { key: "F5", code: "F5", keyCode: 116 }],
  ])("%s is no key", (_name, event) => {
    expect(remoteKeyOf(event)).toBeNull();
  });

  it("every platform's codes agree with the others'", () => {
    expect(() => joinPlatformKeys(PLATFORM_KEYS)).not.toThrow();
    // Platforms may repeat a code only with the same meaning. Here 19 is stored as pause by the
    // first row, so the second row's up throws, and the message names the row being added.
    expect(() =>
      joinPlatformKeys([
        { platform: "one", keyCodes: { 19: "pause" } },
        { platform: "two", keyCodes: { 19: "up" } },
      ]),
    ).toThrow(/two key 19 is up/);
  });
});
