/*
 * Checks that addresses of different schemes are each masked up to the next space, and that other
 * text stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { maskAddresses } from "./log";

describe("maskAddresses", () => {
  it.each([
    ["open http://host/live/user/pass/1.ts now", "open [url] now"],
    ["two https://a/b and rtmp://c", "two [url] and [url]"],
    ["no address here", "no address here"],
  ])("%j", (input, expected) => {
    expect(maskAddresses(input)).toBe(expected);
  });
});
