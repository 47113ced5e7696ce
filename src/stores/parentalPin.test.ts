/*
 * Checks the stored text of a PIN and the comparison against it. Cases either hash a PIN and hand
 * the resulting text to the matcher, or build damaged texts around one well-formed salt and hash
 * to see the strict reader refuse them. The last group swaps the global crypto object to show that
 * a hash made without Web Crypto is interchangeable with one made by it; the swap is shared state
 * and must be undone after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SETTINGS } from "./appSettings";
import {
  hashParentalPin,
  isParentalPinActive,
  PIN_HASH_ITERATIONS,
  parentalPinMatches,
  readStoredPin,
  writeStoredPin,
} from "./parentalPin";

const SALT = "AAECAwQFBgcICQoLDA0ODw=="; // 16 bytes
const HASH = "AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8="; // 32 bytes

describe("parental PIN", () => {
  it("a stored form holds algorithm, cost, salt and hash; two hashes of one PIN differ and both match it", async () => {
    const first = await hashParentalPin("1234");
    const second = await hashParentalPin("1234");
    expect(first).not.toBe(second);
    // Without padding, 16 bytes take 22 base64 characters and 32 bytes take 43, hence the two
    // counts.
    expect(first).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${PIN_HASH_ITERATIONS}\\$[A-Za-z0-9+/]{22}==\\$[A-Za-z0-9+/]{43}=$`),
    );
    expect(first).not.toContain("1234");
    expect(readStoredPin(first)?.salt).not.toEqual(readStoredPin(second)?.salt);
    expect(await parentalPinMatches("1234", first)).toBe(true);
    expect(await parentalPinMatches("1234", second)).toBe(true);
  });

  it.each([
    ["another PIN", "4321"],
    ["a prefix", "123"],
    ["a longer PIN", "12345"],
    ["the empty entry", ""],
    ["letters", "12a4"],
  ])("%s does not match", async (_name, entry) => {
    const storedForm = await hashParentalPin("1234");
    // Only "4321" and "12345" pass the rule of 4 to 6 digits and reach the hash comparison; the
    // other entries are refused before any hashing.
    expect(await parentalPinMatches(entry, storedForm)).toBe(false);
  });

  it.each([
    ["a plain PIN", "1234"],
    ["an empty text", ""],
    ["null", null],
    ["another algorithm", `pbkdf2-sha1$${PIN_HASH_ITERATIONS}$${SALT}$${HASH}`],
    ["a cost too low to trust", `pbkdf2-sha256$1$${SALT}$${HASH}`],
    ["a cost that would hang the check", `pbkdf2-sha256$999999999$${SALT}$${HASH}`],
    ["a cost with a leading zero", `pbkdf2-sha256$0100000$${SALT}$${HASH}`],
    ["a cost that is not a number", `pbkdf2-sha256$lots$${SALT}$${HASH}`],
    ["a short salt", `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$AAECAwQFBgcICQoL$${HASH}`],
    ["a salt without padding", `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$AAECAwQFBgcICQoLDA0ODw$${HASH}`],
    ["a salt in the URL alphabet", `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$AAECAwQFBgcICQoLDA0OD_==$${HASH}`],
    [
      "a second spelling of the salt",
      `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$AAECAwQFBgcICQoLDA0ODx==$${HASH}`,
    ],
    [
      "a hash one byte short",
      `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$${SALT}$AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHg==`,
    ],
    ["an extra field", `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$${SALT}$${HASH}$x`],
    ["blanks around it", ` pbkdf2-sha256$${PIN_HASH_ITERATIONS}$${SALT}$${HASH}`],
  ])("%s is not a stored form and never matches", async (_name, storedText) => {
    // A null here keeps the matcher from hashing at all, so the row with 999999999 rounds answers
    // at once: its nine digits pass the number pattern, then exceed the limit of 5,000,000.
    expect(readStoredPin(storedText)).toBeNull();
    expect(await parentalPinMatches("1234", storedText)).toBe(false);
  });

  it("a well-formed text reads back to the same text", () => {
    const text = `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$${SALT}$${HASH}`;
    const form = readStoredPin(text);
    expect(form?.iterations).toBe(PIN_HASH_ITERATIONS);
    expect(form && writeStoredPin(form)).toBe(text);
  });

  it("a changed hash byte no longer matches", async () => {
    const storedForm = await hashParentalPin("908172");
    const form = readStoredPin(storedForm)!;
    const hash = new Uint8Array(form.hash);
    // Flipping the lowest bit of the last of 32 bytes changes its value but not the length, so the
    // text still reads as a stored form and the false comes from the comparison.
    hash[31] ^= 1;
    expect(await parentalPinMatches("908172", writeStoredPin({ ...form, hash }))).toBe(false);
  });

  it.each(["", "123", "1234567", "12 34", "abcd"])("%j cannot be set as a PIN", async (pin) => {
    await expect(hashParentalPin(pin)).rejects.toThrow(RangeError);
  });

  it.each([
    [false, null, false],
    [true, null, false],
    [true, "", false],
    [false, "pbkdf2-sha256$…", false],
    [true, "pbkdf2-sha256$…", true],
  ])("enabled %s with a stored form %j: active %s", (enabled, pin, expected) => {
    // The text is only tested for being non-empty, not read, so a shortened form is enough for
    // these rows.
    expect(
      isParentalPinActive({ ...DEFAULT_SETTINGS, parental_pin_enabled: enabled, parental_pin: pin }),
    ).toBe(expected);
  });
});

describe("with and without Web Crypto", () => {
  // PBKDF2 of 100,000 rounds in plain JavaScript takes a while on a loaded machine: the case gets a minute.
  // Made by another PBKDF2-SHA-256 (Node's) before the fallback existed: PIN 4821, salt bytes 0..15.
  const EARLIER = "pbkdf2-sha256$10000$AAECAwQFBgcICQoLDA0ODw==$ai3UbCeDBT5nKdEHXGutZKoXwZELT3vm4xIneno6vN8=";
  // Salts can still be drawn under the stub; the bind keeps the real crypto object as receiver,
  // which the native method insists on.
  const withoutSubtle = () =>
    vi.stubGlobal("crypto", { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["with Web Crypto", () => {}],
    ["without crypto.subtle", withoutSubtle],
  ])("%s: a PIN stored earlier matches, a wrong one does not", async (_label, setUp) => {
    setUp();
    // The text carries 10000 rounds, the lowest cost the reader accepts, and the matcher uses that
    // cost rather than the 100,000 of new PINs.
    expect(await parentalPinMatches("4821", EARLIER)).toBe(true);
    expect(await parentalPinMatches("4822", EARLIER)).toBe(false);
  });

  it("a PIN set without crypto.subtle has the same stored form and matches where Web Crypto is", async () => {
    withoutSubtle();
    expect(globalThis.crypto.subtle).toBeUndefined();
    const stored = await hashParentalPin("7305");
    expect(stored).toMatch(/^pbkdf2-sha256\$100000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    // The real crypto object must be back before matching, so that the hash made without subtle is
    // checked by the other derivation.
    vi.unstubAllGlobals();
    expect(globalThis.crypto.subtle).toBeDefined();
    expect(await parentalPinMatches("7305", stored)).toBe(true);
    expect(await parentalPinMatches("7306", stored)).toBe(false);
  }, 60_000);
});
