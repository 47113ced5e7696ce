/*
 * Checks the geometry of arrow-key moves through `pickNearest`, with plain boxes and no DOM. A
 * regular grid and two small layouts cover the basic scoring, then named screen layouts cover the
 * rules for bars and bands. The picker returns an index into the candidate list it was given, so
 * each test maps that index back to a box or a name before comparing.
 */
import { describe, expect, it } from "vitest";
import type { Direction } from "./shortcutMap";
import { type Box, pickNearest } from "./spatialNavigation";

const box = (left: number, top: number, width = 100, height = 100): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A 3 × 3 grid of 100 × 100 cells, 20 apart: index = row * 3 + column.
const grid = [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => box(col * 120, row * 120)));

describe("pickNearest", () => {
  // From cell 4 to the right, cell 5 scores 20: the gap alone. Cell 2 lies 20 above the row, so it
  // scores 1,000,000 + 20 + 2 × 20 + 1.2 and loses.
  it.each<[string, number, Direction, number]>([
    ["right from the centre", 4, "right", 5],
    ["left from the centre", 4, "left", 3],
    ["down from the centre", 4, "down", 7],
    ["up from the centre", 4, "up", 1],
    ["right from the right edge: none", 5, "right", -1],
    ["up from the top row: none", 1, "up", -1],
    ["down from the top left stays in its column", 0, "down", 3],
  ])("%s", (_name, from, direction, expected) => {
    // The start box is taken out, which shifts the later indexes; the result is therefore found
    // again in `grid` by object identity.
    const candidates = grid.filter((_, i) => i !== from);
    const picked = pickNearest(grid[from], candidates, direction);
    expect(picked === -1 ? -1 : grid.indexOf(candidates[picked])).toBe(expected);
  });

  it("prefers a candidate in line over a nearer one off to the side", () => {
    // `inLine` scores its gap of 200. `offSide` is only 30 away along the move but 300 below the
    // row, so it scores 1,000,000 + 30 + 600 + 4.
    const from = box(0, 0);
    const inLine = box(300, 0);
    const offSide = box(130, 400);
    expect(pickNearest(from, [offSide, inLine], "right")).toBe(1);
  });

  it("between two candidates that overlap the band, the nearer centre wins", () => {
    // Both candidates are 100 away and overlap the row, so only the centre offset separates them:
    // 45 / 100 against 15 / 100, or 100.45 against 100.15.
    const from = box(0, 100, 100, 120); // centre y 160
    const upper = box(200, 90, 100, 50); // centre y 115
    const lower = box(200, 150, 100, 50); // centre y 175
    expect(pickNearest(from, [upper, lower], "right")).toBe(1);
  });
});

// Named layouts of the television screens (1920 × 1080, as drawn), for the band rule.
const between = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});
/** The bars by the first word of their controls' names: left and right stay on a bar, and never enter one. */
const BARS: Record<string, string> = {
  tab: "top bar",
  chip: "playlist bar",
  Home: "playlist bar",
  EPG: "playlist bar",
  Favorites: "playlist bar",
  Search: "playlist bar",
  Lock: "playlist bar",
  back: "radio header",
  search: "radio header",
};
/**
 * The lookup is case-sensitive: `Search` is on the playlist bar and `search` in the radio header.
 * Names such as "card 1" give undefined, meaning no bar.
 */
const barOf = (name: string): string | undefined => BARS[name.split(" ")[0]];
/**
 * Small differences in these numbers decide cases. Down from Favorites, `play/pause` starts at 864
 * and `previous` at 870, so the gaps are 719 and 725 and `play/pause` wins, although the centre of
 * `previous` is nearer.
 */
const LIVE_TV: Record<string, Box> = {
  "tab Live TV": between(126, 24, 306, 76),
  "tab Radio": between(346, 24, 514, 76),
  "tab Movies": between(542, 24, 716, 76),
  "tab Series": between(754, 24, 918, 76),
  "chip All playlists": between(188, 100, 352, 144),
  "chip Lista principală": between(374, 100, 566, 144),
  "chip Lista de familie": between(600, 100, 804, 144),
  Home: between(1140, 99, 1268, 145),
  EPG: between(1266, 99, 1394, 145),
  Favorites: between(1412, 99, 1556, 145),
  Search: between(1574, 99, 1712, 145),
  Lock: between(1754, 99, 1870, 145),
  "category All": between(80, 196, 364, 268),
  "category Știri": between(80, 356, 364, 428),
  "card 1": between(432, 196, 980, 296),
  "card 2": between(432, 313, 980, 413),
  "card 7": between(432, 898, 980, 998),
  previous: between(1436, 870, 1484, 918),
  "play/pause": between(1500, 864, 1560, 924),
  CC: between(1690, 870, 1750, 918),
  bell: between(1700, 968, 1748, 1016),
  // The category column's last tile, half shown at the screen's foot.
  "category News": between(80, 1000, 364, 1072),
  refresh: between(1776, 968, 1824, 1016),
};
/**
 * Both header controls overlap the row of "category All" (200 to 272), so only the bar rule keeps
 * Right out of them. "station 1" starts 36 below that row and still wins, as the nearest candidate
 * left.
 */
const RADIO: Record<string, Box> = {
  "category All": between(80, 200, 364, 272),
  "category Pop": between(80, 280, 364, 352),
  // The centre column's header: a small back arrow beside the title, the search field below it.
  "back arrow": between(412, 176, 456, 220),
  search: between(412, 228, 1000, 272),
  "station 1": between(432, 308, 980, 408),
  "station 2": between(432, 420, 980, 520),
};

describe("the picker on named layouts", () => {
  // Down from the bell, "category News" has its centre below the bell's foot but its top at 1000,
  // above 1016. The gap along the move is then 0 while it lies far to the side, so it is refused
  // and the result is null.
  it.each<[string, Record<string, Box>, string, Direction, string | null]>([
    [
      "Right from the last playlist chip: Home on its row, not the Series tab above",
      LIVE_TV,
      "chip Lista de familie",
      "right",
      "Home",
    ],
    [
      "Right from the last tab: nothing on its row, so no move (not down to Favorites)",
      LIVE_TV,
      "tab Series",
      "right",
      null,
    ],
    ["Left from Home: the last chip on its row", LIVE_TV, "Home", "left", "chip Lista de familie"],
    [
      "Right from the last card on screen: the first control on its row",
      LIVE_TV,
      "card 7",
      "right",
      "previous",
    ],
    [
      "Down from the bell at the foot: nothing (not the tile beside it at the foot of the categories)",
      LIVE_TV,
      "bell",
      "down",
      null,
    ],
    ["Right from the bell: Refresh", LIVE_TV, "bell", "right", "refresh"],
    ["Up from the bell: CC, above it in its column", LIVE_TV, "bell", "up", "CC"],
    ["Right from a category: the card on its row", LIVE_TV, "category Știri", "right", "card 2"],
    ["Down from a tab: the chip below it", LIVE_TV, "tab Radio", "down", "chip Lista principală"],
    ["Down from Favorites: the control below it in its column", LIVE_TV, "Favorites", "down", "play/pause"],
    [
      "Right from the top card: the next column's first control, not Home in the bar above",
      LIVE_TV,
      "card 1",
      "right",
      "previous",
    ],
    ["Up from the top card: the bar above it", LIVE_TV, "card 1", "up", "chip Lista de familie"],
    [
      "Right from the radio category beside the header: the first station, not the back arrow or the field",
      RADIO,
      "category All",
      "right",
      "station 1",
    ],
    ["Down from the back arrow: the search field below it", RADIO, "back arrow", "down", "search"],
    ["Up from the first station: into the header above it", RADIO, "station 1", "up", "search"],
    [
      "Right from a radio category below the header: the station on its row",
      RADIO,
      "category Pop",
      "right",
      "station 1",
    ],
  ])("%s", (_name, layout, from, direction, expected) => {
    const names = Object.keys(layout).filter((name) => name !== from);
    // The bar of the start and of each candidate stands in for what `moveFocus` reads from
    // `data-focus-row` in the page.
    const ownBar = barOf(from);
    const picked = pickNearest(
      layout[from],
      names.map((name) => {
        const bar = barOf(name);
        // The flag depends on where the move starts, so it goes on a copy; set on the shared
        // layout box, it would carry over into later cases.
        return bar !== undefined && bar !== ownBar ? { ...layout[name], inOtherBar: true } : layout[name];
      }),
      direction,
      { inRow: ownBar !== undefined },
    );
    // `names` and the mapped boxes have the same order, so the picked index also finds the name.
    expect(picked === -1 ? null : names[picked]).toBe(expected);
  });
});
