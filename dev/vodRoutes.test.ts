/*
 * Checks the text of the default four-hour playlist, split into lines once and shared by both
 * tests.
 */
import { describe, expect, it } from "vitest";
import { LONG_FILM_SECONDS, longFilmPlaylist } from "./vodRoutes.mjs";

describe("the long film", () => {
  const lines = longFilmPlaylist().trim().split("\n");
  const segments = lines.filter((line) => line.endsWith(".ts"));

  it("lasts four hours in 2 s segments and ends", () => {
    // slice(8) drops "#EXTINF:" and parseFloat stops at the trailing comma, so "2.000000," adds 2.
    const seconds = lines
      .filter((line) => line.startsWith("#EXTINF:"))
      .reduce((sum, line) => sum + Number.parseFloat(line.slice(8)), 0);
    expect(seconds).toBe(LONG_FILM_SECONDS);
    expect(segments).toHaveLength(7200);
    expect(lines.at(-1)).toBe("#EXT-X-ENDLIST");
  });

  it("marks a discontinuity before every repeat of the six fixed segments", () => {
    // 7200 / 6 gives 1200 runs of segments; the first has no marker, leaving 1199.
    expect(lines.filter((line) => line === "#EXT-X-DISCONTINUITY")).toHaveLength(7200 / 6 - 1);
    const at = lines.indexOf("seg-6.ts");
    expect(lines.slice(at - 2, at + 1)).toEqual(["#EXT-X-DISCONTINUITY", "#EXTINF:2.000000,", "seg-6.ts"]);
  });
});
