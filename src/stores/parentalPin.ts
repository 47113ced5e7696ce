/**
 * The parental PIN rules. The settings record keeps only the stored form of
 * a PIN: "pbkdf2-sha256$<iterations>$<salt>$<hash>", the salt 16 random bytes
 * drawn anew for every PIN set and the hash 32 bytes, both in standard base64.
 * That text is read strictly: anything else (an old plain PIN, a cut or edited
 * text) never matches. The digits are never stored, logged or shown.
 */
import { bytesToBase64, canonicalBase64Bytes } from "../platform/base64";
import { constantTimeEqual, pbkdf2Sha256, secureRandomBytes } from "../platform/passwordHash";
import type { AppSettings } from "./appSettings";

export const PIN_HASH_ALGORITHM = "pbkdf2-sha256";
/**
 * The cost of a new PIN's hash. A PIN has at most 1.1 million values, so more
 * rounds buy little against a copied settings document, while every check on
 * a slow television waits for them.
 */
export const PIN_HASH_ITERATIONS = 100_000;
/** Costs a stored form may carry: below is too weak to trust, above would hang the check. */
export const PIN_HASH_MIN_ITERATIONS = 10_000;
export const PIN_HASH_MAX_ITERATIONS = 5_000_000;
export const PIN_SALT_BYTES = 16;
export const PIN_HASH_BYTES = 32;

const PIN_DIGITS = /^[0-9]{4,6}$/;

/** A PIN as the dialog gives it: 4 to 6 digits. */
export function isValidPin(pin: string): boolean {
  return PIN_DIGITS.test(pin);
}

/** The PIN is asked for when it is turned on and a stored form exists. */
export function isParentalPinActive(
  settings: Pick<AppSettings, "parental_pin_enabled" | "parental_pin">,
): boolean {
  return settings.parental_pin_enabled === true && (settings.parental_pin ?? "") !== "";
}

/** Canonical standard base64 of exactly `length` bytes, else null. */
function fromBase64(text: string, length: number): Uint8Array<ArrayBuffer> | null {
  if (text.length !== 4 * Math.ceil(length / 3)) return null;
  const bytes = canonicalBase64Bytes(text);
  return bytes?.length === length ? bytes : null;
}

export interface StoredPinForm {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly hash: Uint8Array<ArrayBuffer>;
}

/** Reads a stored form; null for any text that is not exactly one. */
export function readStoredPin(stored: string | null | undefined): StoredPinForm | null {
  if (typeof stored !== "string") return null;
  const parts = stored.split("$");
  if (parts.length !== 4) return null;
  const [algorithm, iterationsText, saltText, hashText] = parts;
  if (algorithm !== PIN_HASH_ALGORITHM) return null;
  if (!/^[1-9][0-9]{0,8}$/.test(iterationsText)) return null;
  const iterations = Number(iterationsText);
  if (iterations < PIN_HASH_MIN_ITERATIONS || iterations > PIN_HASH_MAX_ITERATIONS) return null;
  const salt = fromBase64(saltText, PIN_SALT_BYTES);
  const hash = fromBase64(hashText, PIN_HASH_BYTES);
  if (!salt || !hash) return null;
  return { iterations, salt, hash };
}

export function writeStoredPin(form: StoredPinForm): string {
  return [
    PIN_HASH_ALGORITHM,
    String(form.iterations),
    bytesToBase64(form.salt),
    bytesToBase64(form.hash),
  ].join("$");
}

/** The text to store for a new PIN; fails for anything but 4 to 6 digits, or without Web Crypto. */
export async function hashParentalPin(pin: string): Promise<string> {
  if (!isValidPin(pin)) throw new RangeError("A parental PIN has 4 to 6 digits");
  const salt = secureRandomBytes(PIN_SALT_BYTES);
  const hash = await pbkdf2Sha256(pin, salt, PIN_HASH_ITERATIONS, PIN_HASH_BYTES);
  return writeStoredPin({ iterations: PIN_HASH_ITERATIONS, salt, hash });
}

/**
 * True when `entry` is the PIN whose stored form is `stored`: the entry is
 * hashed with the stored salt and cost and compared in constant time. A text
 * that is not a stored form, or a failing Web Crypto, gives false.
 */
export async function parentalPinMatches(entry: string, stored: string | null | undefined): Promise<boolean> {
  const form = readStoredPin(stored);
  if (!form || !isValidPin(entry)) return false;
  try {
    const hash = await pbkdf2Sha256(entry, form.salt, form.iterations, PIN_HASH_BYTES);
    return constantTimeEqual(hash, form.hash);
  } catch {
    return false;
  }
}
