/*
 * Checks the path of a remote key through the player: `playerKeyOf` names the press,
 * `runPlayerKey` applies the layer's rules to it, and `MediaKeyOnce` drops the second arrival of a
 * press delivered two ways. The rules are tested against a context whose actions append to a list,
 * so a case can compare the exact actions and their order as well as the handled flag. A final
 * sweep over keys, contexts and repeat states guards the link between that flag and the actions.
 */
import { describe, expect, it } from "vitest";
import { MediaKeyOnce, type PlayerKey, type PlayerKeyContext, playerKeyOf, runPlayerKey } from "./playerKeys";

describe("logical keys", () => {
  // Rows with the key "Unidentified" have only `keyCode` to go by. Code 13 is not accepted that
  // way, although a press named "Enter" is. Both Enter rows share the same `key`, so `code` is
  // what tells the numpad one apart. A press with Ctrl held is not the player's.
  it.each([
    [{ key: "MediaPlay" }, "play"],
    [{ key: "MediaPause" }, "pause"],
    [{ key: "MediaPlayPause" }, "playPause"],
    [{ key: "MediaTrackNext" }, "trackNext"],
    [{ key: "MediaTrackPrevious" }, "trackPrevious"],
    [{ key: "MediaFastForward" }, "fastForward"],
    [{ key: "MediaRewind" }, "rewind"],
    [{ key: "ArrowLeft" }, "left"],
    [{ key: "Right" }, "right"],
    [{ key: "Enter", code: "Enter" }, "enter"],
    [{ key: "Enter", code: "NumpadEnter" }, "numpadEnter"],
    [{ key: "Select" }, "select"],
    [{ key: " " }, "space"],
    [{ key: "7", code: "Digit7" }, "digit7"],
    [{ key: "7", code: "Numpad7" }, "digit7"],
    [{ key: "Unidentified", keyCode: 415 }, "play"],
    [{ key: "Unidentified", keyCode: 19 }, "pause"],
    [{ key: "Unidentified", keyCode: 10252 }, "playPause"],
    [{ key: "Unidentified", keyCode: 417 }, "fastForward"],
    [{ key: "Unidentified", keyCode: 412 }, "rewind"],
    [{ key: "Unidentified", keyCode: 13 }, null],
    [{ key: "a" }, null],
    [{ key: "Enter", ctrlKey: true }, null],
  ])("%o → %s", (event, key) => {
    expect(playerKeyOf(event)).toBe(key);
  });
});

/**
 * The defaults describe a playing video with the overlay hidden and the focus on the layer itself;
 * a case lists only what differs. `changes` is spread last, so an explicit null removes an action
 * such as `seekBySeconds`.
 */
function context(changes: Partial<PlayerKeyContext> = {}) {
  const calls: string[] = [];
  const ctx: PlayerKeyContext = {
    playing: true,
    overlayVisible: false,
    ownFocus: true,
    controlFocused: false,
    togglePlayPause: () => calls.push("toggle"),
    wakeOverlay: () => calls.push("wake"),
    handOverFocus: () => calls.push("handover"),
    seekBySeconds: (s) => calls.push(`seek ${s}`),
    previousChannel: () => calls.push("previous"),
    nextChannel: () => calls.push("next"),
    ...changes,
  };
  return { ctx, calls };
}

/**
 * A live source offers no seeking. Fast forward then falls through every rule and goes unhandled,
 * while the arrows still reach the arrow rule and wake the overlay.
 */
const live = { seekBySeconds: null };

describe("key layer rules", () => {
  // Columns: title, key, held or not, context changes, whether the layer handles the key, and the
  // actions in order. Holding a key suppresses toggles and channel changes but not seeking, so a
  // held rewind keeps going back 10 s. With `controlFocused` and the overlay already shown, an
  // arrow wakes the overlay yet returns false, which leaves the focus move to others. `handover`
  // is missing there, as it would pull the focus to the play/pause button.
  it.each<[string, PlayerKey, boolean, Partial<PlayerKeyContext>, boolean, string[]]>([
    ["media play while playing only wakes", "play", false, {}, true, ["wake"]],
    ["media play while paused toggles", "play", false, { playing: false }, true, ["toggle", "wake"]],
    ["media pause while playing toggles", "pause", false, {}, true, ["toggle", "wake"]],
    ["a held media pause only wakes", "pause", true, {}, true, ["wake"]],
    [
      "media play/pause toggles",
      "playPause",
      false,
      { ownFocus: false },
      true,
      ["toggle", "wake", "handover"],
    ],
    ["OK with no control focused toggles", "enter", false, {}, true, ["toggle", "wake", "handover"]],
    ["a held OK does not toggle again", "enter", true, {}, true, ["wake", "handover"]],
    ["space with no control focused toggles", "space", false, {}, true, ["toggle", "wake", "handover"]],
    [
      "OK on a focused control is the control's",
      "enter",
      false,
      { ownFocus: false, controlFocused: true },
      false,
      [],
    ],
    ["track next zaps", "trackNext", false, {}, true, ["next"]],
    ["a held track next is swallowed", "trackNext", true, {}, true, []],
    [
      "track previous without the action goes on",
      "trackPrevious",
      false,
      { previousChannel: null },
      false,
      [],
    ],
    [
      "fast forward seeks +10 s",
      "fastForward",
      false,
      { overlayVisible: true },
      true,
      ["seek 10", "wake", "handover"],
    ],
    ["rewind repeats seek too", "rewind", true, {}, true, ["seek -10", "wake", "handover"]],
    ["right with the overlay hidden seeks +10 s", "right", false, {}, true, ["seek 10", "wake", "handover"]],
    ["left with the overlay hidden seeks −10 s", "left", false, {}, true, ["seek -10", "wake", "handover"]],
    [
      "right with the overlay shown and a control focused moves the focus",
      "right",
      false,
      { overlayVisible: true, ownFocus: false, controlFocused: true },
      false,
      ["wake"],
    ],
    ["right on live only wakes", "right", false, live, true, ["wake", "handover"]],
    [
      "left on live with a control focused and the overlay shown moves the focus",
      "left",
      false,
      { ...live, overlayVisible: true, ownFocus: false, controlFocused: true },
      false,
      ["wake"],
    ],
    ["up wakes and hands the focus over", "up", false, {}, true, ["wake", "handover"]],
    ["digits are not the layer's", "digit4", false, {}, false, []],
    ["fast forward on live is not handled", "fastForward", false, live, false, []],
  ])("%s", (_name, key, repeat, changes, handled, expected) => {
    const { ctx, calls } = context(changes);
    expect(runPlayerKey(key, repeat, ctx)).toBe(handled);
    expect(calls).toEqual(expected);
  });
});

describe("a media key arriving as a key event and as a session action", () => {
  // Times are in milliseconds. Play, pause and play/pause count as one group, so "playPause" from
  // the key and "pause" from the session 40 ms later are the same press. The window is strict:
  // exactly 500 ms apart is a new press. Two arrivals from the same source are never merged, so
  // quick double presses both act.
  it.each<[string, [PlayerKey, "key" | "session", number][], boolean[]]>([
    [
      "acts once when both come together",
      [
        ["playPause", "key", 0],
        ["pause", "session", 40],
      ],
      [true, false],
    ],
    [
      "acts once whichever comes first",
      [
        ["fastForward", "session", 0],
        ["fastForward", "key", 100],
      ],
      [true, false],
    ],
    [
      "two presses from one source both act",
      [
        ["playPause", "key", 0],
        ["playPause", "key", 100],
      ],
      [true, true],
    ],
    [
      "the other source 500 ms later is a new press",
      [
        ["trackNext", "key", 0],
        ["trackNext", "session", 500],
      ],
      [true, true],
    ],
    [
      "different keys are apart",
      [
        ["fastForward", "key", 0],
        ["rewind", "session", 10],
      ],
      [true, true],
    ],
  ])("%s", (_name, presses, expected) => {
    // One gate serves the whole row, and `map` admits the presses in order; the second answer
    // depends on what the first left behind.
    const gate = new MediaKeyOnce();
    expect(presses.map(([key, source, at]) => gate.admit(key, source, at))).toEqual(expected);
  });
});

// Guards a rule that new branches in `runPlayerKey` can easily break: returning false means the
// press goes on elsewhere, so the layer must not have toggled, sought, changed channel or handed
// over the focus first. Waking the overlay is the one permitted side effect.
it("a key the layer leaves alone acts on nothing (at most it wakes the overlay), in any context", () => {
  const keys: PlayerKey[] = [
    "play",
    "pause",
    "playPause",
    "trackNext",
    "trackPrevious",
    "fastForward",
    "rewind",
    "left",
    "right",
    "up",
    "down",
    "select",
    "enter",
    "numpadEnter",
    "space",
    ...Array.from({ length: 10 }, (_, n) => `digit${n}` as PlayerKey),
  ];
  // With 25 keys and both repeat states, these six contexts make 300 combinations.
  const contexts: Partial<PlayerKeyContext>[] = [
    {},
    { playing: false },
    live,
    { overlayVisible: true, ownFocus: false, controlFocused: true },
    { ...live, overlayVisible: true, ownFocus: false, controlFocused: true },
    { previousChannel: null, nextChannel: null },
  ];
  // Collected rather than asserted one by one, so a failure lists all offending keys at once.
  const leaks: string[] = [];
  for (const key of keys)
    for (const changes of contexts)
      for (const repeat of [false, true]) {
        // A fresh context per combination keeps earlier calls out of the list.
        const { ctx, calls } = context(changes);
        if (runPlayerKey(key, repeat, ctx)) continue;
        const acted = calls.filter((call) => call !== "wake");
        if (acted.length > 0) leaks.push(`${key}${repeat ? " (held)" : ""}: ${acted.join(", ")}`);
      }
  expect(leaks).toEqual([]);
});
