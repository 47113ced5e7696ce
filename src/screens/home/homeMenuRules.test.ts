/*
 * Pins the home screen's sizing rules as plain numbers, without rendering anything. The grid cases
 * feed a width and a television flag to `buildHomeMenuGrid` and compare the object it gives,
 * mostly on the two sides of a breakpoint. The remaining cases cover the choice of face, the
 * dashboard's width and the entrance delays, which depend only on the number passed in, so the
 * order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { buildHomeMenuGrid, dashboardWidthFor, homeFace, menuCellDelay } from "./homeMenuRules";

describe("the menu grid", () => {
  // Television columns are floor((width - 76) / 240) held to 2..5: 795 gives 719 / 240, so 2; 796
  // gives exactly 3; 1600 gives 6, cut to 5.
  it.each<[string, number, boolean, number, number, number, number]>([
    // name, width, television, columns, side margin, spacing, ratio
    ["a phone 420 wide", 420, false, 2, 16, 12, 1],
    ["a phone 650 wide", 650, false, 3, 24, 16, 1.35],
    ["below 600 on a television too", 599, true, 2, 16, 12, 1],
    ["a television menu 700 wide", 700, true, 2, 38, 16, 1.35],
    ["a television menu 795 wide", 795, true, 2, 38, 16, 1.35],
    ["a television menu 796 wide", 796, true, 3, 38, 16, 1.35],
    ["a television menu 800 wide", 800, true, 3, 38, 16, 1.35],
    ["a television menu 1600 wide is capped at 5", 1600, true, 5, 38, 16, 1.35],
    ["a wide window that is no television", 1600, false, 3, 24, 16, 1.35],
  ])("%s", (_name, width, television, columns, sideMargin, spacing, aspectRatio) => {
    expect(buildHomeMenuGrid(width, television)).toMatchObject({ columns, sideMargin, spacing, aspectRatio });
  });

  it("cells share the width less the margins and gaps; a phone's are square", () => {
    const phone = buildHomeMenuGrid(420, false);
    // Two side margins of 16 and one gap of 12 leave 376, so each cell is 188 wide.
    expect(phone.cellWidth).toBe((420 - 32 - 12) / 2);
    expect(phone.cellHeight).toBe(phone.cellWidth);
    const tv = buildHomeMenuGrid(800, true);
    // Three columns have two gaps of 16 and two margins of 38, which leaves 692, about 230.67 a
    // cell.
    expect(tv.cellWidth).toBeCloseTo((800 - 76 - 32) / 3);
    expect(tv.cellHeight).toBeCloseTo(tv.cellWidth / 1.35);
  });

  it("the header sits 16 below the top under 600, else 24", () => {
    expect([buildHomeMenuGrid(599, false).headerTop, buildHomeMenuGrid(600, false).headerTop]).toEqual([
      16, 24,
    ]);
  });

  it("a width it cannot use gives the narrow grid with no cells", () => {
    // NaN is read as width 0, which falls under 600 even on a television; (0 - 32 - 12) / 2 is
    // negative and is held at 0.
    expect(buildHomeMenuGrid(Number.NaN, true)).toMatchObject({ columns: 2, cellWidth: 0 });
  });
});

describe("the face and the entrance", () => {
  it.each<[number, string]>([
    [899, "menu"],
    [900, "dashboard"],
    [390, "menu"],
    [1920, "dashboard"],
  ])("%i wide shows the %s", (width, face) => {
    expect(homeFace(width)).toBe(face);
  });

  it("the dashboard takes 0.848 of the window; cells enter 45 ms apart", () => {
    expect(dashboardWidthFor(1920)).toBeCloseTo(1628.16);
    expect([0, 1, 7].map(menuCellDelay)).toEqual([0, 45, 315]);
  });
});
