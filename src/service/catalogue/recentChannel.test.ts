/*
 * Checks how a stored recent channel is read from loose JSON and written back. Reading never fails
 * on the odd values tried here: they fall back to 0, null or the local epoch.
 */
import { describe, expect, it } from "vitest";
import { localEpoch, localIsoDateTime, recentChannelFromJson, recentChannelToJson } from "./recentChannel";

describe("recentChannelFromJson", () => {
  it.each([
    ["id as text", { id: "42", name: "TVR" }, { id: 42, name: "TVR" }],
    ["id 0", { id: "0" }, { id: 0 }],
    ["id not numeric", { id: "abc" }, { id: 0 }],
    ["id real", { id: 4.5 }, { id: 0 }],
    ["names keep their blanks", { name: " A " }, { name: " A " }],
    ["no icon", { icon_url: null }, { iconUrl: null }],
    ["numbers become text", { group_name: 5, stream_url: 1 }, { groupName: "5", streamUrl: "1" }],
  ])("%s", (_name, map, expected) => {
    expect(recentChannelFromJson(map)).toMatchObject(expected);
  });

  it("a watched-at that does not parse is the local epoch", () => {
    expect(recentChannelFromJson({ watched_at: "yesterday" }).watchedAt).toEqual(localEpoch());
    expect(recentChannelFromJson({}).watchedAt).toEqual(localEpoch());
  });

  // The date is built from local parts, so the expected text does not depend on the machine's time
  // zone. Milliseconds are set to 67 to show that they survive the round trip, padded to ".067".
  it("writes keys in order and reads its own form back", () => {
    const channel = {
      id: 7,
      name: "Seven",
      streamUrl: "http://h/live/u/p/7.ts",
      groupName: "News",
      iconUrl: null,
      watchedAt: new Date(2026, 0, 2, 3, 4, 5, 67),
    };
    const json = recentChannelToJson(channel);
    expect(Object.keys(json)).toEqual(["id", "name", "stream_url", "group_name", "icon_url", "watched_at"]);
    expect(json.watched_at).toBe("2026-01-02T03:04:05.067");
    expect(recentChannelFromJson(JSON.parse(JSON.stringify(json)))).toEqual(channel);
  });

  // Months count from 0, so 8 is September and prints as 09; the year 999 is padded to four
  // digits.
  it("local ISO form pads every field", () => {
    expect(localIsoDateTime(new Date(999, 8, 9, 1, 2, 3, 4))).toBe("0999-09-09T01:02:03.004");
  });
});
