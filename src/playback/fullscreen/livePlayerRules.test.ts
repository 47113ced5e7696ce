/*
 * Checks the live player's rules one function at a time, mostly as tables whose first column names
 * the case. The rules take everything as arguments, the clock included, so nothing is rendered,
 * mocked or waited for. One small channel list and two text sets, English and Romanian, are shared
 * by the groups and never changed, so the tests can run in any order. The groups follow a press
 * from key to effect to channel, then cover the texts and flags shown.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { EpgBundle, LiveChannel, Programme } from "../../service/catalogue/records";
import {
  appendDigit,
  channelNumber,
  commitNumber,
  type LiveKeyEvent,
  liveKeyOf,
  livePressEffect,
  liveSubtitle,
  missingChannelText,
  noPreviousChannelText,
  shownFavourite,
  sleepStepText,
  zapTarget,
} from "./livePlayerRules";

const channel = (id: number, favourite = false): LiveChannel => ({
  id,
  playlistId: 1,
  name: `Channel ${id}`,
  streamUrl: `http://demo/live/u/p/${id}.m3u8`,
  icon: null,
  groupName: "News",
  favourite,
});

/**
 * Each id equals the channel's place counted from 1, so in the tables below an expected id can
 * also be read as a channel number.
 */
const THREE = [channel(1), channel(2), channel(3)];
const en = textsFor("en");
const ro = textsFor("ro");

describe("zapTarget", () => {
  // Columns are list, current id, step and expected id. For the unlisted 99 the search gives -1,
  // which is raised to index 0: +1 then lands on index 1 (id 2), while -1 falls below 0 and wraps
  // to index 2 (id 3).
  it.each([
    ["+1 in the middle", THREE, 2, 1, 3],
    ["+1 on the last wraps to the first", THREE, 3, 1, 1],
    ["-1 on the first wraps to the last", THREE, 1, -1, 3],
    ["-1 in the middle", THREE, 2, -1, 1],
    ["a current channel not listed counts as the first: +1", THREE, 99, 1, 2],
    ["a current channel not listed counts as the first: -1", THREE, 99, -1, 3],
    ["two channels swap", [channel(1), channel(2)], 2, 1, 1],
    ["one channel: nothing", [channel(1)], 1, 1, null],
    ["no channels: nothing", [], 1, -1, null],
  ])("%s", (_name, list, currentId, step, expected) => {
    expect(zapTarget(list, currentId, step)?.id ?? null).toBe(expected);
  });
});

describe("number entry", () => {
  // With a limit of four, the fifth digit finds "1234" full and starts over as "5"; the text then
  // grows to "5678", so the ninth digit starts over again as "9".
  it.each([
    ["1, 2, 3, 4, 5 leaves 5", [1, 2, 3, 4, 5], "5"],
    ["four digits stay", [1, 2, 3, 4], "1234"],
    ["a ninth digit starts again a second time", [1, 2, 3, 4, 5, 6, 7, 8, 9], "9"],
    ["leading zero kept in the text", [0, 7], "07"],
  ])("%s", (_name, digits, expected) => {
    expect(digits.reduce((typed, d) => appendDigit(typed, d), "")).toBe(expected);
  });

  // Valid numbers run from 1 to the list's length, here 3. Leading zeros drop out in the base 10
  // parse, and an empty text, which parses to NaN, is reported as 0.
  it.each([
    ["0 is not listed", "0", { kind: "missing", number: 0 }],
    ["1 is the first", "1", { kind: "switch", id: 1 }],
    ["3 is the last", "3", { kind: "switch", id: 3 }],
    ["4 is past the end", "4", { kind: "missing", number: 4 }],
    ["07 is 7", "07", { kind: "missing", number: 7 }],
    ["02 is 2", "02", { kind: "switch", id: 2 }],
    ["nothing typed reads as 0", "", { kind: "missing", number: 0 }],
  ])("%s", (_name, typed, expected) => {
    const outcome = commitNumber(typed, THREE);
    // A switch carries the whole channel, so it is cut down to its id for the table; a missing
    // outcome is compared as it is.
    expect(outcome.kind === "switch" ? { kind: "switch", id: outcome.channel.id } : outcome).toEqual(
      expected,
    );
  });

  // The unlisted 42 shows as 1, in step with zapping, which also counts an unlisted channel as the
  // first.
  it.each([
    [2, 2],
    [3, 3],
    [42, 1],
  ])("channel %i shows number %i", (id, number) => {
    expect(channelNumber(THREE, id)).toBe(number);
  });
});

describe("keys", () => {
  // The key codes count only while the key is "Unidentified": 403 alone means red, but 403 with
  // key "a" gives null. The explicit row type lets rows leave out keyCode or ctrlKey.
  it.each<[string, LiveKeyEvent, string | null]>([
    ["ChannelUp", { key: "ChannelUp" }, "channelUp"],
    ["PageUp", { key: "PageUp" }, "channelUp"],
    ["ChannelDown", { key: "ChannelDown" }, "channelDown"],
    ["PageDown", { key: "PageDown" }, "channelDown"],
    ["a top-row digit", { key: "7", keyCode: 55 }, "digit7"],
    ["a keypad digit", { key: "7", keyCode: 103 }, "digit7"],
    ["red", { key: "ColorF0Red" }, "info"],
    ["the Info key", { key: "Info" }, "info"],
    ["green", { key: "ColorF1Green" }, "previousChannel"],
    ["yellow", { key: "ColorF2Yellow" }, "sleep"],
    ["blue", { key: "ColorF3Blue" }, "favourite"],
    ["an unidentified 403 (red)", { key: "Unidentified", keyCode: 403 }, "info"],
    ["an unidentified 404 (green)", { key: "Unidentified", keyCode: 404 }, "previousChannel"],
    ["an unidentified 405 (yellow)", { key: "Unidentified", keyCode: 405 }, "sleep"],
    ["an unidentified 406 (blue)", { key: "Unidentified", keyCode: 406 }, "favourite"],
    ["an unidentified 427 (channel up)", { key: "Unidentified", keyCode: 427 }, "channelUp"],
    ["an unidentified 428 (channel down)", { key: "Unidentified", keyCode: 428 }, "channelDown"],
    ["a code whose key is known is read by its key", { key: "a", keyCode: 403 }, null],
    ["Ctrl with a digit", { key: "1", ctrlKey: true }, null],
    ["an arrow is the player's", { key: "ArrowUp" }, null],
  ])("%s", (_name, event, expected) => {
    expect(liveKeyOf(event)).toBe(expected);
  });

  // The constant assertion keeps the key names as literals, which the typed key parameter needs. A
  // held digit is swallowed, not ignored, so it is typed once and its repeats still count as
  // taken.
  it.each([
    ["channelUp", false, "act"],
    ["channelUp", true, "act"],
    ["channelDown", true, "act"],
    ["digit7", false, "act"],
    ["digit7", true, "swallow"],
    ["info", true, "ignore"],
    ["previousChannel", true, "ignore"],
    ["sleep", true, "ignore"],
    ["favourite", true, "ignore"],
    ["favourite", false, "act"],
  ] as const)("%s, repeat %s: %s", (key, repeat, expected) => {
    expect(livePressEffect(key, repeat)).toBe(expected);
  });
});

describe("what the page shows", () => {
  // Months count from 0, so 5 is June. Programmes and clock readings share this helper, so both
  // are in the same local time.
  const at = (hh: number, mm: number) => new Date(2026, 5, 1, hh, mm).getTime();
  const programme = (id: number, title: string, from: number, to: number): Programme => ({
    id,
    title,
    start: new Date(from),
    end: new Date(to),
    rating: null,
  });
  const news = programme(1, "News", at(20, 0), at(20, 30));
  const film = programme(2, "Film", at(20, 30), at(22, 0));
  // The loaded "now" is the programme on when the guide was asked for; the clock moves on.
  const bundle: EpgBundle = { programmes: [news, film], now: news, next: film };

  // At 22:05 the list has nothing on, so the fallback text shows although the bundle's own now is
  // still News. That stored now is used only when the list is empty, and then even at 23:00, after
  // its 20:30 end.
  it.each([
    ["the programme on by the clock", bundle, at(20, 10), "News"],
    ["by the clock, not the loaded now", bundle, at(20, 45), "Film"],
    ["after the last programme", bundle, at(22, 5), "Live channel"],
    ["before the first", bundle, at(19, 0), "Live channel"],
    [
      "a bundle without a list gives its own now",
      { programmes: [], now: news, next: null },
      at(23, 0),
      "News",
    ],
    ["no guide", null, at(20, 10), "Live channel"],
  ])("subtitle: %s", (_name, guide, nowMs, expected) => {
    expect(liveSubtitle(guide, nowMs, en)).toBe(expected);
  });

  it("the subtitle without a programme in Romanian", () => {
    expect(liveSubtitle(null, 0, ro)).toBe("Canal în direct");
  });

  // The second row guards the nullish fallback: an override of false must hold against a channel
  // flag of true, which a plain "or" would lose.
  it.each([
    ["no override: the channel's flag", channel(1, true), {}, true],
    ["an override wins", channel(1, true), { 1: false }, false],
    ["another channel's override does not count", channel(1, false), { 2: true }, false],
  ])("favourite: %s", (_name, ch, overrides, expected) => {
    expect(shownFavourite(ch, overrides)).toBe(expected);
  });

  // The text with minutes is the same in both languages, so 90 expects English words with the
  // Romanian texts too; only the "off" notice is translated.
  it.each([
    [15, en, "Sleep timer: 15 min"],
    [90, ro, "Sleep timer: 90 min"],
    [0, en, "Sleep timer off."],
    [0, ro, "Sleep timer oprit."],
  ])("sleep step %i", (minutes, t, expected) => {
    expect(sleepStepText(minutes, t)).toBe(expected);
  });

  it("the notices in both languages", () => {
    // Number 0 can really reach this notice, since committing "0" or an empty text reports 0 as
    // missing.
    expect([missingChannelText(0, en), missingChannelText(0, ro)]).toEqual([
      "Channel 0 is not in the list.",
      "Canalul 0 nu există în listă.",
    ]);
    expect([noPreviousChannelText(en), noPreviousChannelText(ro)]).toEqual([
      "No previous channel yet.",
      "Nu există încă un canal anterior.",
    ]);
  });
});
