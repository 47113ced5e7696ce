/*
 * Checks how page and limit parameters and the names used by a filter are read, on plain values
 * with no service or provider behind them.
 */
import { describe, expect, it } from "vitest";
import { intParam, limitParam, lowerNamesOf } from "./directQuery";
import type { ProviderFetch } from "./providerState";

describe("what a direct handler reads of a request", () => {
  // In a query string "+" decodes to a space, so "+4" arrives as " 4" and is trimmed; the twenty
  // digits match the pattern but are no safe integer, so they give the fallback 1.
  it.each([
    ["page=3", 3],
    ["page=+4", 4],
    ["page= 5 ", 5],
    ["page=2.5", 1],
    ["page=x", 1],
    ["page=99999999999999999999", 1],
    ["", 1],
  ])("page of %j is %i", (query, expected) => {
    expect(intParam(new URLSearchParams(query), "page", 1)).toBe(expected);
  });

  it.each([
    ["limit=500", 100],
    ["limit=0", 1],
    ["", 60],
  ])("limit of %j is %i", (query, expected) => {
    expect(limitParam(new URLSearchParams(query))).toBe(expected);
  });

  it("names are the name, else the title for a missing or blank name, lower-cased", () => {
    const fetch = {
      items: [
        { name: "Știri TV" },
        { name: "", title: "Filmul Serii" },
        { name: "  ", title: "Alt" },
        { title: "T" },
        {},
      ],
    } as unknown as ProviderFetch;
    expect(lowerNamesOf(fetch)).toEqual(["știri tv", "filmul serii", "alt", "t", ""]);
  });
});
