import { describe, expect, it } from "vitest";
import { candidateStreamUrls } from "./candidateStreamUrls";

describe("candidateStreamUrls", () => {
  it.each([
    [
      "live .ts gets its .m3u8 twin",
      "http://p.tv:8080/live/u/p/123.ts",
      true,
      ["http://p.tv:8080/live/u/p/123.ts", "http://p.tv:8080/live/u/p/123.m3u8"],
    ],
    [
      "live .m3u8 gets its .ts twin",
      "http://p.tv/live/u/p/9.m3u8",
      true,
      ["http://p.tv/live/u/p/9.m3u8", "http://p.tv/live/u/p/9.ts"],
    ],
    [
      "case is ignored and the query kept",
      "http://p.tv/LIVE/u/p/9.M3U8?token=a",
      true,
      ["http://p.tv/LIVE/u/p/9.M3U8?token=a", "http://p.tv/LIVE/u/p/9.ts?token=a"],
    ],
    [
      "upper-case .TS",
      "http://p.tv/live/u/p/9.TS",
      true,
      ["http://p.tv/live/u/p/9.TS", "http://p.tv/live/u/p/9.m3u8"],
    ],
    [
      "a deeper prefix still matches",
      "https://p.tv/x/live/u/p/7.ts",
      true,
      ["https://p.tv/x/live/u/p/7.ts", "https://p.tv/x/live/u/p/7.m3u8"],
    ],
    ["a film is tried once", "http://p.tv/movie/u/p/123.mp4", false, ["http://p.tv/movie/u/p/123.mp4"]],
    [
      "a non-live address of the live shape is tried once",
      "http://p.tv/live/u/p/123.ts",
      false,
      ["http://p.tv/live/u/p/123.ts"],
    ],
    [
      "a non-numeric last segment is tried once",
      "http://p.tv/live/u/p/abc.ts",
      true,
      ["http://p.tv/live/u/p/abc.ts"],
    ],
    [
      "a missing password segment is tried once",
      "http://p.tv/live/u/123.ts",
      true,
      ["http://p.tv/live/u/123.ts"],
    ],
    [
      "another extension is tried once",
      "http://p.tv/live/u/p/123.mp4",
      true,
      ["http://p.tv/live/u/p/123.mp4"],
    ],
    [
      "an address that does not parse is tried once",
      "not a url/live/u/p/1.ts",
      true,
      ["not a url/live/u/p/1.ts"],
    ],
  ])("%s", (_name, url, live, expected) => {
    expect(candidateStreamUrls(url, live)).toEqual(expected);
  });
});
