/*
 * Checks the pure functions that turn watch statistics into text, from formatting one duration up
 * to the panel's full list of lines. Entries are passed in directly as the key and entry pairs the
 * functions take, so no store has to be filled or reset.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import { type WatchStatsEntry, watchStatsEntryFromJson } from "../../stores/watchStats";
import { formatWatchTime, statsEntryLines, topWatchEntries, watchStatsLines } from "./watchStatsRules";

type Items = (readonly [string, WatchStatsEntry])[];

/**
 * Takes type, title and seconds, and builds the key as "type|title", for example "live|News".
 */
function items(...entries: [string, string, number][]): Items {
  return entries.map(([t, n, s]) => [`${t}|${n}`, { t, n, s }] as const);
}

describe("formatWatchTime", () => {
  it.each([
    [0, "0 min"],
    [59, "0 min"],
    [3599, "59 min"],
    [3600, "1 h 0 min"],
    [7384, "2 h 3 min"],
  ])("%i s reads %s", (seconds, text) => {
    // 7384 s is 2 × 3600 with 184 left, which is 3 min; the last 4 s are dropped, not rounded.
    expect(formatWatchTime(seconds)).toBe(text);
  });
});

describe("topWatchEntries", () => {
  // Seven live entries, two more than the limit, so E and A fall off. The film has the most
  // seconds and would lead the list if types were not filtered before sorting.
  const seven = items(
    ["live", "A", 100],
    ["live", "B", 700],
    ["live", "C", 300],
    ["movie", "Film", 9000],
    ["live", "D", 500],
    ["live", "E", 200],
    ["live", "F", 600],
    ["live", "G", 400],
  );

  it.each([
    [
      "only the types asked, the five longest, longest first",
      seven,
      ["live", "radio"],
      [
        ["B", 700],
        ["F", 600],
        ["D", 500],
        ["G", 400],
        ["C", 300],
      ],
    ],
    [
      "episodes are recorded as movie, so the film group lists them",
      items(["movie", "S01E02", 60], ["live", "News", 90]),
      ["movie", "episode", "series"],
      [["S01E02", 60]],
    ],
    [
      "equal seconds keep the store's order",
      items(["radio", "Z", 60], ["live", "Y", 60], ["radio", "X", 60]),
      ["live", "radio"],
      [
        ["Z", 60],
        ["Y", 60],
        ["X", 60],
      ],
    ],
    ["none of the types", seven, ["radio"], []],
  ] as const)("%s", (_name, entries, types, expected) => {
    expect(topWatchEntries(entries, types).map((p) => [p.title, p.seconds])).toEqual(expected);
  });

  it("a stored entry without seconds counts 0", () => {
    const missing = watchStatsEntryFromJson({ n: "Old", t: "live" });
    if (!missing) throw new Error("entry not read");
    // Old is passed in first but listed last: its missing seconds must become the number 0 for the
    // sort to place it below New's 10.
    expect(topWatchEntries([["live|Old", missing], ...items(["live", "New", 10])], ["live"])).toEqual([
      { title: "New", seconds: 10 },
      { title: "Old", seconds: 0 },
    ]);
  });
});

describe("the statistics lines", () => {
  it("with no statistics: the month's 0 min, then — under each group", () => {
    expect(watchStatsLines(0, [], textsFor("en"))).toEqual([
      "This month: 0 min",
      "Channels and radio",
      "—",
      "Movies and series",
      "—",
    ]);
    expect(watchStatsLines(0, [], textsFor("ro"))[0]).toBe("Luna aceasta: 0 min");
  });

  it("each entry as its title and time", () => {
    expect(statsEntryLines(items(["live", "Știri", 660]), ["live"])).toEqual(["Știri · 11 min"]);
  });
});
