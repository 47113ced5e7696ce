/**
 * The one lenient JSON module. Every record reader and every local store reads
 * through it: decoding never throws at the caller unless asked to, integers
 * come only from numbers or decimal text, dates only from ISO-8601 text.
 */
import { missingFieldError } from "../client/serviceError";

export type JsonObject = Record<string, unknown>;

export type Decoded = { ok: true; value: unknown } | { ok: false };

/** Parses JSON text; a failure is a result, not an exception. */
export function decodeJson(text: string | null | undefined): Decoded {
  if (text == null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON object in `text`, or null for anything else (broken JSON, a list, a number). */
export function decodeJsonObject(text: string | null | undefined): JsonObject | null {
  const decoded = decodeJson(text);
  return decoded.ok && isJsonObject(decoded.value) ? decoded.value : null;
}

/** The list in `text`, or null. */
export function decodeJsonList(text: string | null | undefined): unknown[] | null {
  const decoded = decodeJson(text);
  return decoded.ok && Array.isArray(decoded.value) ? decoded.value : null;
}

/** The text form of any JSON value: 2 → "2", "a" → "a", null/undefined → "". */
export function textForm(value: unknown): string {
  if (value == null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** An integer is itself; text is parsed as a decimal integer; anything else (3.5 too) gives 0. */
export function readInt(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (value == null) return 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

/** Missing gives null; a real number is truncated; text is trimmed and parsed. */
export function readOptionalInt(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") return parseDecimalInt(value);
  return null;
}

/** Missing gives null; a number is itself; text is trimmed and parsed. */
export function readDouble(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const t = value.trim();
    return DECIMAL_REAL.test(t) ? Number(t) : null;
  }
  return null;
}

/** The text form trimmed; missing or empty gives null. */
export function readText(value: unknown): string | null {
  if (value == null) return null;
  const t = textForm(value).trim();
  return t === "" ? null : t;
}

// Date, optional time with optional fraction and zone. A bare date is midnight UTC.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** ISO-8601 text to a UTC date; null when missing or not ISO-8601 (never a bare Date.parse). */
export function readDate(value: unknown): Date | null {
  if (value == null) return null;
  const m = ISO_8601.exec(textForm(value).trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone = ""] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute > 0 || second > 0 || Number(frac || "0") > 0)) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = Number(digits.slice(2, 4) || "0");
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  // Without a zone the text is local time (a bare date too), as ISO-8601 says.
  const utc = zone
    ? Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000
    : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const date = new Date(utc);
  if (Number.isNaN(date.getTime())) return null;
  // Reject days that do not exist (2026-02-31).
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1) return null;
  return date;
}

/** True for true, the number 1 or the text "1". */
export function readTruth(value: unknown): boolean {
  return value === true || value === 1 || value === "1";
}

/** The trimmed text form, or ServiceError "invalid_response" naming the key. */
export function requireText(object: JsonObject, key: string): string {
  const text = readText(object[key]);
  if (text === null) throw missingFieldError(key);
  return text;
}

/** The object's entries with their keys as text (stored maps may come with any keys). */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A list value, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
