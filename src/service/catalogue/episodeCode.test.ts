import { describe, expect, it } from "vitest";
import { formatEpisodeCode } from "./episodeCode";

describe("formatEpisodeCode", () => {
  it.each([
    [1, 2, "S01E02"],
    [10, 11, "S10E11"],
    [0, 0, "S00E00"],
    [3, 123, "S03E123"],
  ])("season %i, episode %i: %s", (season, episode, code) => {
    expect(formatEpisodeCode(season, episode)).toBe(code);
  });
});
