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
  it.each<[string, number, Direction, number]>([
    ["right from the centre", 4, "right", 5],
    ["left from the centre", 4, "left", 3],
    ["down from the centre", 4, "down", 7],
    ["up from the centre", 4, "up", 1],
    ["right from the right edge: none", 5, "right", -1],
    ["up from the top row: none", 1, "up", -1],
    ["down from the top left stays in its column", 0, "down", 3],
  ])("%s", (_name, from, direction, expected) => {
    const candidates = grid.filter((_, i) => i !== from);
    const picked = pickNearest(grid[from], candidates, direction);
    expect(picked === -1 ? -1 : grid.indexOf(candidates[picked])).toBe(expected);
  });

  it("prefers a candidate in line over a nearer one off to the side", () => {
    const from = box(0, 0);
    const inLine = box(300, 0);
    const offSide = box(130, 400);
    expect(pickNearest(from, [offSide, inLine], "right")).toBe(1);
  });

  it("between two candidates that overlap the band, the nearer centre wins", () => {
    const from = box(0, 100, 100, 120); // centre y 160
    const upper = box(200, 90, 100, 50); // centre y 115
    const lower = box(200, 150, 100, 50); // centre y 175
    expect(pickNearest(from, [upper, lower], "right")).toBe(1);
  });
});
