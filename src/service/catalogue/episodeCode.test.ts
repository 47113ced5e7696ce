/*
 * Checks the episode label and the episode order with plain values. Two digits are a minimum, so
 * 123 stays whole.
 */
import { describe, expect, it } from "vitest";
import { formatEpisodeCode, sortedEpisodes } from "./episodeCode";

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

describe("sortedEpisodes", () => {
  // Ids 2 and 4 are both season 1, episode 2 and must stay in that order. Episode 10 comes after 2
  // because numbers are compared, not text.
  it("orders by season, then episode, keeps ties in answer order and leaves the list as it was", () => {
    const list = [
      { id: 1, seasonNumber: 2, episodeNumber: 1 },
      { id: 2, seasonNumber: 1, episodeNumber: 2 },
      { id: 3, seasonNumber: 1, episodeNumber: 1 },
      { id: 4, seasonNumber: 1, episodeNumber: 2 },
      { id: 5, seasonNumber: 1, episodeNumber: 10 },
    ];
    expect(sortedEpisodes(list).map((e) => e.id)).toEqual([3, 2, 4, 5, 1]);
    expect(list.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    expect(sortedEpisodes([])).toEqual([]);
  });
});
