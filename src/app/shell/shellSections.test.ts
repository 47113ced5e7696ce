/*
 * Pins the shell's pure placement rules as literal tables, so renumbering a section or moving the
 * width limit fails a row here. Sections appear as bare numbers, which are also their positions in
 * the destination table. Types lead to sections, sections to bottom-bar slots and slots back to
 * sections, and the last two mappings are not full inverses.
 */
import { describe, expect, it } from "vitest";
import {
  bottomBarSlotForSection,
  MORE_SHEET_SECTIONS,
  SECTION_DESTINATIONS,
  sectionForBottomBarSlot,
  sectionForType,
  usesTelevisionLayout,
} from "./shellSections";

describe("section table", () => {
  it("holds the eight sections in order with their label pairs", () => {
    expect(SECTION_DESTINATIONS.map((d) => [d.section, d.ro, d.en])).toEqual([
      [0, "Acasă", "Home"],
      [1, "Live TV", "Live TV"],
      [2, "Filme", "Movies"],
      [3, "Seriale", "Series"],
      [4, "Radio", "Radio"],
      [5, "Favorite", "Favorites"],
      [6, "Căutare", "Search"],
      [7, "Setări", "Settings"],
    ]);
  });
});

describe("sectionForType", () => {
  it.each([
    ["live", 1],
    ["movie", 2],
    ["series", 3],
    ["radio", 4],
    ["episode", null],
    ["Live", null],
    ["movies", null],
    [" radio", null],
    ["", null],
  ])("%j opens %s", (type, section) => {
    expect(sectionForType(type)).toBe(section);
  });
});

describe("phone bottom bar", () => {
  // Section and slot numbers part after 2: Radio is section 4 in slot 3, while Series is section 3
  // and falls to slot 4, More.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 4],
    [4, 3],
    [5, 4],
    [6, 4],
    [7, 4],
  ])("section %i highlights slot %i", (section, slot) => {
    expect(bottomBarSlotForSection(section)).toBe(slot);
  });

  // Slots 4 and 9 both index past the four listed sections, which gives null.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 4],
    [4, null],
    [9, null],
  ])("slot %i selects %s (null opens More)", (slot, section) => {
    expect(sectionForBottomBarSlot(slot)).toBe(section);
  });

  it("the More sheet holds the four sections the bar lacks", () => {
    expect(MORE_SHEET_SECTIONS).toEqual([3, 5, 6, 7]);
  });
});

describe("the 720-pixel rule", () => {
  // 719 and 720 straddle the limit, which is inclusive.
  it.each([
    [false, 390, false],
    [false, 700, false],
    [false, 719, false],
    [false, 720, true],
    [false, 1280, true],
    [true, 390, true],
    [true, 1920, true],
  ])("television %s at %i wide uses the television layout: %s", (tv, width, expected) => {
    expect(usesTelevisionLayout(tv, width)).toBe(expected);
  });
});
