/*
 * Checks the Base64 helpers against fixed text and byte pairs, then checks which spellings the
 * strict reading refuses by answering null.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, canonicalBase64Bytes } from "./base64";

describe("Base64", () => {
  it.each<[string, number[]]>([
    ["", []],
    ["AA==", [0]],
    ["AAE=", [0, 1]],
    ["/+8A", [255, 239, 0]],
  ])("%s is the bytes %j, both ways", (text, bytes) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect(bytesToBase64(new Uint8Array(bytes).buffer)).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  // For the stray bits row, "R" is 17 (010001) where "Q" is 16 (010000). Both decode to 65, 66,
  // 66, 65, but encoding those bytes again gives "QUJCQQ==", so the text differs and null comes
  // back.
  it.each<[string, string, number[] | null]>([
    ["canonical", "QUJCQQ==", [65, 66, 66, 65]],
    ["the empty text", "", null],
    ["a length not a multiple of four", "QUJCQQ", null],
    ["a character outside the alphabet", "QUJC-Q==", null],
    ["padding inside", "QU==QUJC", null],
    ["stray bits in the last character", "QUJCQR==", null],
    ["plain words", "ABBA", [0, 16, 64]],
  ])("canonical reading: %s", (_name, text, bytes) => {
    const read = canonicalBase64Bytes(text);
    expect(read === null ? null : [...read]).toEqual(bytes);
  });
});
