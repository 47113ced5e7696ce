/*
 * Checks the radio screen's pure rules with tables of inputs and expected results, so no service,
 * player or screen is started. Two small factories build stations and categories, and each table
 * row passes them to one rule or a pair of related rules. The rules keep no state, so rows and
 * blocks can run in any order. Where a rule promises to return an object it was given, the checks
 * compare identity and not just content.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { Category, RadioStation } from "../../service/catalogue/records";
import {
  addressHost,
  appendNewStations,
  categoryChipKeys,
  categoryChipLabel,
  categoryEntryCount,
  radioCategoryChips,
  radioCategoryTiles,
  radioLayoutFor,
  selectedRadioCategoryId,
  selectionAfterLoad,
  stationBadge,
  stationDetailLine,
  stationLogoAddress,
  stepStation,
  stepVolume,
  visibleStations,
  volumeText,
} from "./radioStationsRules";

/**
 * The fields are spread last, so a row names only what it tests. The default group "Pop" matters
 * to rows that filter by group name.
 */
function station(id: number, fields: Partial<RadioStation> = {}): RadioStation {
  return {
    id,
    playlistId: 1,
    name: `Radio ${id}`,
    streamUrl: `http://r/${id}`,
    icon: null,
    groupName: "Pop",
    favourite: false,
    countryCode: null,
    languageCode: null,
    ...fields,
  };
}

const category = (id: number, name: string, itemCount = 3): Category => ({
  id,
  name,
  itemCount,
  playlistId: 1,
});
const en = textsFor("en");
const ro = textsFor("ro");
/**
 * Keeps null apart from an empty array, so a missing list can't pass for a list without stations.
 */
const ids = (list: readonly RadioStation[] | null) => (list ? list.map((s) => s.id) : null);

// The expected arrays also fix the order: the two pseudo-categories first, then the names. In the
// first row the group "Ignored" is absent because group names are used only when there are no
// categories. In the second, " rock " and "rock" become one key after trimming, and the empty
// group gives none.
describe("categoryChipKeys", () => {
  it.each([
    {
      name: "the service's categories in its order, a repeated name once",
      categories: [category(7, "Rock"), category(3, "Jazz"), category(9, "Rock")],
      stations: [station(1, { groupName: "Ignored" })],
      keys: ["__all__", "__favorites__", "Rock", "Jazz"],
    },
    {
      name: "without categories: distinct trimmed group names, sorted ignoring case",
      categories: [],
      stations: [
        station(1, { groupName: " rock " }),
        station(2, { groupName: "Pop" }),
        station(3, { groupName: "" }),
        station(4, { groupName: "rock" }),
        station(5, { groupName: "Ambient" }),
      ],
      keys: ["__all__", "__favorites__", "Ambient", "Pop", "rock"],
    },
    { name: "nothing loaded", categories: [], stations: [], keys: ["__all__", "__favorites__"] },
  ])("$name", ({ categories, stations, keys }) => {
    expect(categoryChipKeys(categories, stations)).toEqual(keys);
  });
});

describe("chip labels and counts", () => {
  const categories = [category(7, "Rock", 12), category(8, "Podcasturi", 0)];
  it.each([
    { key: "__all__", t: en, label: "All (130)", count: 130 },
    { key: "__all__", t: ro, label: "Toate (130)", count: 130 },
    { key: "__favorites__", t: en, label: "Favorites", count: null },
    { key: "__favorites__", t: ro, label: "Favorite", count: null },
    { key: "Rock", t: en, label: "Rock (12)", count: 12 },
    { key: "Podcasturi", t: en, label: "Podcasturi (0)", count: 0 },
    { key: "Jazz", t: en, label: "Jazz", count: null },
  ])("$key", ({ key, t, label, count }) => {
    // The total of 130 reaches only the "__all__" key. "Jazz" is not among the categories, so its
    // label is the bare key and its count null, while the known count 0 of "Podcasturi" must stay
    // a 0 and not turn into null.
    expect(categoryChipLabel(key, categories, 130, t)).toBe(label);
    expect(categoryEntryCount(key, categories, 130)).toBe(count);
  });

  it("tiles and chips as data: the lock mark on a locked category's tile, the All count on both", () => {
    // The station list can stay empty because the categories supply the names; allTotal is what
    // the "__all__" entry shows.
    const s = { categories, stations: [], allTotal: 130 };
    expect(radioCategoryTiles(s, (key) => key === "Rock", en)).toEqual([
      { key: "__all__", label: "All", count: 130 },
      { key: "__favorites__", label: "Favorites", count: null },
      { key: "Rock", label: "🔒 Rock", count: 12 },
      { key: "Podcasturi", label: "Podcasturi", count: 0 },
    ]);
    // The chips take no lock callback, so "Rock" has no mark here, and the count is part of the
    // label instead of a field of its own.
    expect(radioCategoryChips(s, en).map((chip) => chip.label)).toEqual([
      "All (130)",
      "Favorites",
      "Rock (12)",
      "Podcasturi (0)",
    ]);
  });

  // The 0 means that no service category has this name. visibleStations relies on it: an id above
  // 0 tells it that the service has already filtered the list.
  it("a key's category id: the first category of that name, else 0", () => {
    const list = [category(7, "Rock"), category(9, "Rock")];
    expect(selectedRadioCategoryId(list, "Rock")).toBe(7);
    expect(selectedRadioCategoryId(list, "Jazz")).toBe(0);
    expect(selectedRadioCategoryId(list, "__all__")).toBe(0);
  });
});

describe("visibleStations", () => {
  const stations = [
    station(1, { name: "Kiss FM", favourite: true, groupName: "Pop" }),
    station(2, { name: "Jazz Lounge", favourite: true, groupName: " Jazz " }),
    station(3, { name: "Rock Kiss", favourite: false, groupName: "Rock" }),
  ];
  // The search text "x" in the first row matches no station name, yet all three are expected,
  // because only favourites are searched here. The "Rock" key appears twice: with category 7 it
  // returns the whole list, without categories only station 3, whose group is "Rock".
  it.each([
    { name: "all", key: "__all__", categories: [], search: "x", visible: [1, 2, 3] },
    {
      name: "a service category: as the service filtered them",
      key: "Rock",
      categories: [category(7, "Rock")],
      search: "",
      visible: [1, 2, 3],
    },
    { name: "a group name filters here", key: "Rock", categories: [], search: "", visible: [3] },
    { name: "a group name matches trimmed", key: "Jazz", categories: [], search: "", visible: [2] },
    { name: "favourites", key: "__favorites__", categories: [], search: "  ", visible: [1, 2] },
    {
      name: "favourites by the search text, ignoring case",
      key: "__favorites__",
      categories: [],
      search: " KISS ",
      visible: [1],
    },
  ])("$name", ({ key, categories, search, visible }) => {
    // For " KISS " the text becomes "kiss", which both "Kiss FM" and "Rock Kiss" contain, but only
    // the first is a favourite, so the result is [1]. A search of blanks trims to nothing and
    // filters nothing.
    expect(ids(visibleStations(stations, key, categories, search))).toEqual(visible);
  });
});

describe("stepStation", () => {
  const list = [station(1), station(2), station(3)];
  // With three stations, a step of 1 from station 3 goes from index 2 to 3, which is past the end
  // and becomes 0. A step of -1 from station 1 gives -1, which becomes index 2.
  it.each([
    { name: "next", selected: 2, delta: 1, result: 3 },
    { name: "next on the last wraps to the first", selected: 3, delta: 1, result: 1 },
    { name: "previous on the first wraps to the last", selected: 1, delta: -1, result: 3 },
    { name: "previous", selected: 2, delta: -1, result: 1 },
    { name: "a selection not in the list", selected: 9, delta: 1, result: null },
    { name: "no selection", selected: null, delta: 1, result: null },
  ])("$name", ({ selected, delta, result }) => {
    // The selection is a newly built object and not one from the list, so the step has to find it
    // by id.
    const from = selected === null ? null : station(selected);
    expect(stepStation(list, from, delta)?.id ?? null).toBe(result);
  });

  it("an empty list moves nothing", () => {
    expect(stepStation([], station(1), 1)).toBeNull();
  });
});

describe("loading again", () => {
  // The last row keeps two cases apart: a playing station missing from the list selects nothing,
  // whereas silence selects the first station.
  it.each([
    { name: "nothing plays: the first", list: [4, 5], current: null, selected: 4 },
    { name: "nothing plays, an empty list: none", list: [], current: null, selected: null },
    { name: "the playing station is listed: it", list: [4, 5, 6], current: 5, selected: 5 },
    { name: "the playing station is not listed: none", list: [4, 6], current: 5, selected: null },
  ])("$name", ({ list, current, selected }) => {
    const stations = list.map((id) => station(id));
    const picked = selectionAfterLoad(stations, current === null ? null : station(current));
    expect(picked?.id ?? null).toBe(selected);
    // toContain compares by identity, so the pick has to be the list's own object and not the
    // equal copy passed as the playing station.
    if (picked) expect(stations).toContain(picked);
  });

  it("a next page adds only stations not listed yet, in its order", () => {
    const listed = [station(1), station(2)];
    // Stations 2 and 1 are already listed and are skipped. Station 5 comes twice in the page and
    // is added once, because each added id counts as known at once.
    expect(
      ids(appendNewStations(listed, [station(2), station(5), station(1), station(4), station(5)])),
    ).toEqual([1, 2, 5, 4]);
    // When nothing is added the same array must come back, which toBe checks by identity, so a
    // caller can see that nothing changed.
    expect(appendNewStations(listed, [station(1)])).toBe(listed);
  });
});

describe("stepVolume", () => {
  // The value is first put on the grid, then moved: 0.83 * 20 is 16.6, rounded to 17, which is
  // 0.85, and one step up gives 0.9. At the ends the result is clamped, so 0.02 goes to 0 and then
  // from -0.05 back to 0. An input of 1.7 counts as 1 before the step.
  it.each([
    { from: 0.83, direction: 1 as const, to: 0.9 },
    { from: 0.97, direction: 1 as const, to: 1 },
    { from: 0.02, direction: -1 as const, to: 0 },
    { from: 1, direction: 1 as const, to: 1 },
    { from: 0.5, direction: -1 as const, to: 0.45 },
    { from: 0.125, direction: 1 as const, to: 0.2 }, // 2.5 rounds away from zero to 3
    { from: null, direction: -1 as const, to: 0.95 }, // no value yet counts as 1.0
    { from: 1.7, direction: -1 as const, to: 0.95 },
  ])("$from and $direction gives $to", ({ from, direction, to }) => {
    // toBe demands the exact number, which works because the rule rounds its result to hundredths
    // and so drops floating-point remainders.
    expect(stepVolume(from, direction)).toBe(to);
  });

  it.each([
    [0.9, "90"],
    [0.004, "0"],
    [1, "100"],
  ])("%s shows as %s", (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });
});

describe("radioLayoutFor", () => {
  // The widths 899 and 900 sit on both sides of the browse limit. Width is tested before
  // orientation, so 900 by 1400 is still "browse". Landscape needs a width strictly greater than
  // the height, so a square window gets the column.
  it.each([
    { name: "899 portrait", width: 899, height: 1200, layout: "column" },
    { name: "899 landscape", width: 899, height: 400, layout: "split" },
    { name: "900", width: 900, height: 1400, layout: "browse" },
    { name: "a phone upright", width: 390, height: 844, layout: "column" },
    { name: "a phone on its side", width: 844, height: 390, layout: "split" },
    { name: "a television", width: 1920, height: 1080, layout: "browse" },
    { name: "a square window", width: 600, height: 600, layout: "column" },
  ])("$name", ({ width, height, layout }) => {
    expect(radioLayoutFor(width, height)).toBe(layout);
  });
});

describe("station logos and detail lines", () => {
  it.each([
    { icon: " https://logos.example/kiss.png ", address: "https://logos.example/kiss.png" },
    { icon: "http://127.0.0.1:8080/radio/logo/1.svg", address: "http://127.0.0.1:8080/radio/logo/1.svg" },
    { icon: "ftp://logos.example/kiss.png", address: null },
    { icon: "logo.png", address: null },
    { icon: "http://", address: null },
    { icon: "file:///sdcard/logo.png", address: null },
    { icon: "   ", address: null },
    { icon: null, address: null },
  ])("logo $icon", ({ icon, address }) => {
    expect(stationLogoAddress(icon)).toBe(address);
  });

  // Each part is trimmed before blanks are dropped, so no separator is left beside a missing part.
  // "Radio" appears only when all three are blank.
  it.each([
    { fields: { groupName: " Pop ", countryCode: "RO", languageCode: "ro" }, line: "Pop • RO • ro" },
    { fields: { groupName: "", countryCode: " FR ", languageCode: null }, line: "FR" },
    { fields: { groupName: "  ", countryCode: null, languageCode: "" }, line: "Radio" },
  ])("detail line $line", ({ fields, line }) => {
    expect(stationDetailLine(station(1, fields))).toBe(line);
  });
});

describe("a station's badge on a one-connection account", () => {
  // The base state for a station that plays without trouble; rows spread it and change one field.
  const playing = {
    address: "http://radio.example/live/u/p/1.ts",
    playing: true,
    starting: false,
    failure: null,
  };
  const idle = { address: null, playing: false, starting: false, failure: null };
  // Same host as the playing address but another path, so it counts as the same account's host;
  // the next address lies on a different host.
  const other = "http://radio.example/live/u/p/2.ts";
  const elsewhere = "http://other.example/stream.mp3";
  // Each row holds the name, the station's address, whether it is selected, the player's state,
  // the last probe's answer, the expected status and whether a probe is allowed. In the row where
  // nothing plays any more, the player still has its address, so it is the playing and starting
  // flags that decide.
  it.each([
    [
      "the playing station follows the player, unprobed",
      playing.address,
      false,
      playing,
      null,
      "online",
      false,
    ],
    ["the selected card follows the player", playing.address, true, playing, true, "online", false],
    [
      "the player's station failed: offline",
      playing.address,
      true,
      { ...playing, failure: "x" },
      true,
      "offline",
      false,
    ],
    [
      "the player's station starting: unknown",
      playing.address,
      true,
      { ...playing, starting: true },
      null,
      "unknown",
      false,
    ],
    ["another station on the playing host is not probed", other, false, playing, null, "unknown", false],
    ["…but keeps a fresh answer it has", other, false, playing, true, "online", false],
    ["another host is probed while it plays", elsewhere, false, playing, null, "unknown", true],
    [
      "the same host is probed once nothing plays there",
      other,
      false,
      { ...playing, playing: false },
      null,
      "unknown",
      true,
    ],
    ["nothing current: every station is probed", other, false, idle, false, "offline", true],
  ] as const)("%s", (_name, address, selected, player, probed, status, mayProbe) => {
    expect(stationBadge(address, selected, player, probed)).toEqual({ status, mayProbe });
  });

  // The port stays part of the host, so two ports on one machine count as different hosts. Upper
  // case is folded, and a text that does not parse gives null instead of throwing.
  it.each([
    ["http://Radio.Example:8000/a", "radio.example:8000"],
    ["https://radio.example/a", "radio.example"],
    ["not an address", null],
  ])("the host of %s", (address, host) => {
    expect(addressHost(address)).toBe(host);
  });
});
