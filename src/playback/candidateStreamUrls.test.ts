/*
 * Checks which addresses a stream is tried at, and in what order, by running tables of addresses
 * through `candidateStreamUrls`. The first table covers when a second address is offered at all,
 * the next one what must survive the extension swap, and the last one addresses whose extension
 * does not end the path. The cases are pure text in and text out, so they share no state and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { candidateStreamUrls } from "./candidateStreamUrls";

describe("candidateStreamUrls", () => {
  // Each row holds the test name, the address, the live flag and the full expected list. The
  // refusals fail at different points: a false flag skips the twin altogether, "/live/u/123.ts"
  // has one segment too few before the number, and "not a url/live/u/p/1.ts" ends in the live
  // shape but `new URL` throws on it.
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
    // `toEqual` compares order and length too, so the given address must come first, and a refused
    // twin must leave one entry rather than a trailing null.
    expect(candidateStreamUrls(url, live)).toEqual(expected);
  });
});

describe("the twin keeps every other byte of the address", () => {
  // Rebuilding these addresses through `URL` would break several rows: it lowercases the host,
  // drops port 80 for http and encodes the space in a query. The path ends at the first "?" or
  // "#", so in "12.ts?next=13.ts&alt=12.m3u8#t=.ts" only "12.ts" changes.
  it.each([
    ["host case", "http://Prov.TV/live/u/p/12.ts", "http://Prov.TV/live/u/p/12.m3u8"],
    ["a default port", "http://prov.tv:80/live/u/p/12.ts", "http://prov.tv:80/live/u/p/12.m3u8"],
    ["https with 443", "https://prov.tv:443/live/u/p/12.m3u8", "https://prov.tv:443/live/u/p/12.ts"],
    [
      "a query with a space",
      "http://Prov.TV:80/live/u/p/12.ts?token=a b",
      "http://Prov.TV:80/live/u/p/12.m3u8?token=a b",
    ],
    [
      "a signed query with encoded and reserved characters",
      "http://p.tv/live/u/p/12.m3u8?exp=1700000000&sig=Ab%2Bc%2F%3D%3D&x=a+b&y=%7e",
      "http://p.tv/live/u/p/12.ts?exp=1700000000&sig=Ab%2Bc%2F%3D%3D&x=a+b&y=%7e",
    ],
    [
      "a query and a fragment that name the other extension",
      "http://p.tv/live/u/p/12.ts?next=13.ts&alt=12.m3u8#t=.ts",
      "http://p.tv/live/u/p/12.m3u8?next=13.ts&alt=12.m3u8#t=.ts",
    ],
    [
      "credentials with encoded characters in the path",
      "http://p.tv/live/us%40er/p%C4%83ss/12.ts",
      "http://p.tv/live/us%40er/p%C4%83ss/12.m3u8",
    ],
    [
      "an extension in an earlier segment",
      "http://p.tv/live/a.ts/p/12.ts",
      "http://p.tv/live/a.ts/p/12.m3u8",
    ],
    ["a mixed-case extension", "http://p.tv/live/u/p/12.M3u8", "http://p.tv/live/u/p/12.ts"],
    [
      "a user name in the authority",
      "http://me:pw@P.tv:8080/live/u/p/12.ts",
      "http://me:pw@P.tv:8080/live/u/p/12.m3u8",
    ],
  ])("%s", (_name, url, twin) => {
    expect(candidateStreamUrls(url, true)).toEqual([url, twin]);
  });

  // The shape is matched against the path alone and anchored at its end: "/live/u/p/12" has no
  // extension left once the query is cut off, and "12.ts/" ends in a slash.
  it.each([
    ["the extension only in the query", "http://p.tv/live/u/p/12?f=.ts"],
    ["the extension only in the fragment", "http://p.tv/live/u/p/12#x.m3u8"],
    ["a trailing slash after the extension", "http://p.tv/live/u/p/12.ts/"],
  ])("%s: tried once", (_name, url) => {
    expect(candidateStreamUrls(url, true)).toEqual([url]);
  });
});
