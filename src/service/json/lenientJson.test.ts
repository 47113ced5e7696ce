/*
 * Fixes which JSON values the lenient readers accept and what they fall back to. Bad input gives
 * 0, null or false rather than an exception, while requireText turns an absent text into a
 * ServiceError. The tables matter most where two readers treat the same input differently.
 */
import { describe, expect, it } from "vitest";
import { ServiceError } from "../client/serviceError";
import {
  readDate,
  readDouble,
  readInt,
  readOptionalInt,
  readText,
  readTruth,
  requireText,
} from "./lenientJson";

describe("lenient readers", () => {
  // Zero is also the fallback, so a caller cannot tell "12abc" from a real 0. Number() would
  // accept "1e3" and "0x1F"; the digit pattern refuses them first.
  it.each([
    [12, 12],
    ["12", 12],
    [" 12 ", 12],
    ["-3", -3],
    [3.5, 0],
    [3.0, 3],
    ["3.5", 0],
    ["12abc", 0],
    ["0x1F", 0],
    ["1e3", 0],
    ["", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])("readInt(%j) = %j", (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  // Unlike readInt, a fractional number is cut toward zero (-7.9 gives -7), yet the text "4.2"
  // gives null because text must be whole digits.
  it.each([
    [undefined, null],
    [null, null],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [" 42 ", 42],
    ["4.2", null],
    ["x", null],
    [false, null],
  ])("readOptionalInt(%j) = %j", (value, expected) => {
    expect(readOptionalInt(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [8, 8],
    [7.5, 7.5],
    [" 7.5 ", 7.5],
    ["1e2", 100],
    ["abc", null],
    ["", null],
    [true, null],
  ])("readDouble(%j) = %j", (value, expected) => {
    expect(readDouble(value)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    ["  Ana  ", "Ana"],
    ["   ", null],
    [15, "15"],
    [false, "false"],
  ])("readText(%j) = %j", (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", false],
    [false, false],
    [0, false],
    ["yes", false],
    [null, false],
  ])("readTruth(%j) = %j", (value, expected) => {
    expect(readTruth(value)).toBe(expected);
  });

  describe("readDate is strict ISO-8601", () => {
    // The offset is subtracted to reach UTC, so 22:15 at +02:00 and 18:15 at -02 both give 20:15Z.
    it.each([
      ["2026-12-31T20:15:00Z", "2026-12-31T20:15:00.000Z"],
      ["2026-12-31T20:15:00.250Z", "2026-12-31T20:15:00.250Z"],
      ["2026-12-31T22:15:00+02:00", "2026-12-31T20:15:00.000Z"],
      ["2026-12-31T22:15:00+0200", "2026-12-31T20:15:00.000Z"],
      ["2026-12-31 18:15:00-02", "2026-12-31T20:15:00.000Z"],
      ["2026-12-31t20:15z", "2026-12-31T20:15:00.000Z"],
      ["2026-12-31T24:00:00Z", "2027-01-01T00:00:00.000Z"],
    ])("%s reads as %s", (text, iso) => {
      expect(readDate(text)?.toISOString()).toBe(iso);
    });

    // The expected dates are built from local parts (month 5 is June), so the test holds in
    // whatever zone it runs.
    it("reads a time without a zone as local time", () => {
      expect(readDate("2026-06-01T10:00:00")?.getTime()).toBe(new Date(2026, 5, 1, 10).getTime());
      expect(readDate("2026-06-01")?.getTime()).toBe(new Date(2026, 5, 1).getTime());
    });

    // 2026-02-31 passes the day range of 1 to 31 and is refused later, when Date.UTC rolls it into
    // March.
    it.each([
      ["12/31/2026"],
      ["Dec 31 2026"],
      ["Thu, 31 Dec 2026 20:15:00 GMT"],
      ["2026-02-31"],
      ["2026-13-01"],
      ["2026-12-31T25:00:00Z"],
      ["2026-12-31T24:30:00Z"],
      ["2026-12-31T20:15:00+25:00"],
      ["1767212100000"],
      [""],
      [null],
      [1767212100000],
    ])("%j is not a date", (value) => {
      expect(readDate(value)).toBeNull();
    });
  });

  it("requireText gives the trimmed text or names the missing key", () => {
    expect(requireText({ name: "  Pro TV " }, "name")).toBe("Pro TV");
    for (const map of [{}, { name: "  " }, { name: null }]) {
      // Stays undefined if nothing is thrown, so the instance check below then fails.
      let caught: unknown;
      try {
        requireText(map, "name");
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ServiceError);
      expect((caught as ServiceError).code).toBe("invalid_response");
      expect((caught as ServiceError).message).toBe('Răspunsul serverului nu conține câmpul "name".');
    }
  });
});
