/*
 * Pins the list rules as pure functions of numbers, so no DOM or virtualiser is needed. The cases
 * follow a key press through the list: where the focused index lands, how many rows a page covers,
 * how far to scroll, whether the end is near and which rows are drawn. Most are tables whose rows
 * hold a name, the inputs and the expected result; two loops step through long lists to check what
 * must hold from one step to the next.
 */
import { describe, expect, it } from "vitest";
import {
  drawnRows,
  isNearEnd,
  type ListMove,
  type MoveResult,
  nextIndex,
  rowsPerPage,
  scrollToShow,
} from "./listRules";

describe("nextIndex in a list", () => {
  // Tuple order: name, index, count, move, page size in rows, result. A stale index is clamped
  // before it moves, so 140 of 100 rows counts as 99 and Up gives 98.
  it.each<[string, number, number, ListMove, number, MoveResult]>([
    ["down moves one row", 5, 100, "down", 10, 6],
    ["up moves one row", 5, 100, "up", 10, 4],
    ["up on the first row leaves", 0, 100, "up", 10, "leave"],
    ["down on the last row leaves", 99, 100, "down", 10, "leave"],
    ["left always leaves a list", 5, 100, "left", 10, "leave"],
    ["right always leaves a list", 5, 100, "right", 10, "leave"],
    ["page down moves a page", 5, 100, "pageDown", 10, 15],
    ["page up moves a page", 25, 100, "pageUp", 10, 15],
    ["page down stops on the last row", 95, 100, "pageDown", 10, 99],
    ["page up stops on the first row", 3, 100, "pageUp", 10, 0],
    ["page down on the last row stays, never leaves", 99, 100, "pageDown", 10, 99],
    ["page up on the first row stays, never leaves", 0, 100, "pageUp", 10, 0],
    ["a page of zero rows still moves one", 5, 100, "pageDown", 0, 6],
    ["a single row: down leaves", 0, 1, "down", 10, "leave"],
    ["an empty list: every move leaves", 0, 0, "pageDown", 10, "leave"],
    ["an index past a shrunk list counts from the last row", 140, 100, "up", 10, 98],
    ["a negative index counts from the first row", -3, 100, "down", 10, 1],
    ["50,000 rows: down from the last rendered row", 12, 50_000, "down", 14, 13],
  ])("%s", (_name, index, count, move, page, expected) => {
    expect(nextIndex(index, count, move, page, 1)).toBe(expected);
  });
});

describe("nextIndex in a grid of 4 columns and 10 items (rows 0-3, 4-7, 8-9)", () => {
  // A target past the last item is cut back to it: from 7 (row 1, column 3) Down aims at 2 * 4 + 3
  // = 11 and lands on 9.
  it.each<[string, number, ListMove, number, MoveResult]>([
    ["down keeps the column", 1, "down", 1, 5],
    ["up keeps the column", 6, "up", 1, 2],
    ["down into a shorter last row lands on the last item", 7, "down", 1, 9],
    ["down into the last row keeps a column it has", 4, "down", 1, 8],
    ["down on the last row leaves", 9, "down", 1, "leave"],
    ["up on the first row leaves", 3, "up", 1, "leave"],
    ["left moves within the row", 5, "left", 1, 4],
    ["left on the first column leaves (no wrap)", 4, "left", 1, "leave"],
    ["right moves within the row", 5, "right", 1, 6],
    ["right on the last column leaves (no wrap)", 3, "right", 1, "leave"],
    ["right on the last item leaves", 9, "right", 1, "leave"],
    ["page down keeps the column", 1, "pageDown", 2, 9],
    ["page down stops in the last row", 2, "pageDown", 5, 9],
    ["page up keeps the column", 9, "pageUp", 2, 1],
    ["page up stops in the first row", 7, "pageUp", 9, 3],
  ])("%s", (_name, index, move, page, expected) => {
    expect(nextIndex(index, 10, move, page, 4)).toBe(expected);
  });

  it("keeps the column over a 20,000-poster grid of 6 columns", () => {
    let index = 4;
    for (let i = 0; i < 500; i++) {
      const next = nextIndex(index, 20_000, "down", 3, 6);
      expect(next).toBe(index + 6);
      // The cast is sound because the check above has already failed the test on "leave".
      index = next as number;
    }
    // 500 moves of 6 end at 3004, far above the last row, so no clamp hides a drifting column.
    expect(index % 6).toBe(4);
  });
});

describe("rowsPerPage", () => {
  // Part rows don't count: 1050 / 100 gives 10. A row taller than the view, a zero height or a
  // zero stride still gives 1, so a page key can move.
  it.each([
    [1000, 100, 10],
    [1050, 100, 10],
    [99, 100, 1],
    [0, 100, 1],
    [1000, 0, 1],
  ])("%d px at %d a row: %d rows", (height, stride, expected) => {
    expect(rowsPerPage(height, stride)).toBe(expected);
  });
});

describe("scrollToShow (view 100..600)", () => {
  // The view is 500 high, so an item ending at 650 needs offset 650 - 500 = 150. One 650 tall
  // cannot fit and is aligned to its start instead.
  it.each<[string, number, number, number | null]>([
    ["wholly visible: no scroll", 200, 300, null],
    ["touching both edges: no scroll", 100, 600, null],
    ["below the view: its end at the view's end", 600, 700, 200],
    ["partly below: its end at the view's end", 550, 650, 150],
    ["above the view: its start at the view's start", 0, 90, 0],
    ["partly above", 80, 180, 80],
    ["taller than the view: its start", 550, 1200, 550],
  ])("%s", (_name, start, end, expected) => {
    expect(scrollToShow(start, end, 100, 600)).toBe(expected);
  });
});

describe("isNearEnd", () => {
  // With 1000 rows and a threshold of 5 the first row that asks is 999 - 5 = 994.
  it.each<[string, number, number, number, boolean]>([
    ["far from the end", 10, 1000, 5, false],
    ["just outside the threshold", 993, 1000, 5, false],
    ["inside the threshold", 994, 1000, 5, true],
    ["at the end", 999, 1000, 5, true],
    ["a list shorter than its box", 3, 4, 5, true],
    ["an empty list never asks", -1, 0, 5, false],
    ["threshold zero: only the last row", 998, 1000, 0, false],
  ])("%s", (_name, lastVisible, rows, threshold, expected) => {
    expect(isNearEnd(lastVisible, rows, threshold)).toBe(expected);
  });
});

describe("drawnRows (overscan 2, blocks of 4, a view of up to 11 rows)", () => {
  // Both ends are included: span(0, 19) is twenty rows.
  const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
  it.each<[string, number, number, number, number, number[]]>([
    ["at the top", 0, 10, 1000, 0, span(0, 19)],
    ["scrolled one row: the same rows", 1, 11, 1000, 1, span(0, 19)],
    ["scrolled to where the overscan leaves the block: the set moves a block", 6, 16, 1000, 8, span(4, 23)],
    ["mid-list", 101, 111, 1000, 105, span(96, 115)],
    ["at the end: clamped to the last row", 989, 999, 1000, 999, span(984, 999)],
    ["the focused row far above is drawn too", 500, 510, 1000, 3, [3, ...span(496, 515)]],
    ["the focused row far below is drawn too", 0, 10, 1000, 700, [...span(0, 19), 700]],
    ["a list shorter than its view", 0, 2, 3, 1, span(0, 2)],
    ["an empty list draws nothing", 0, -1, 0, 0, []],
    ["nothing visible yet: only the focused row", 0, -1, 1000, 40, [40]],
  ])("%s", (_name, start, end, count, kept, expected) => {
    // Five blocks are drawn: (11 + 2 * 2 + 4 - 1) / 4 = 4.5, rounded up. From row 6 the overscan
    // starts at 4, giving 4 to 23.
    expect(drawnRows(start, end, count, 2, 4, 11, kept)).toEqual(expected);
  });

  it("row by row it changes the drawn set once per block, always covering the view and the overscan", () => {
    let changes = 0;
    let before = "";
    for (let top = 100; top < 140; top++) {
      // The view shows 10 or 11 rows, depending on where it cuts them.
      const end = top + (top % 2 === 0 ? 10 : 9);
      // The kept row is the top visible one, so it lies inside the span and the array's ends are
      // the block edges.
      const rows = drawnRows(top, end, 1000, 2, 4, 11, top);
      expect(rows[0]).toBeLessThanOrEqual(top - 2);
      expect(rows[rows.length - 1]).toBeGreaterThanOrEqual(end + 2);
      // The two ends identify the set, since the rows between them are contiguous.
      const key = `${rows[0]}-${rows[rows.length - 1]}`;
      if (key !== before) changes++;
      before = key;
    }
    // The first set, then one change at each fourth row.
    expect(changes).toBe(1 + 10);
  });
});
