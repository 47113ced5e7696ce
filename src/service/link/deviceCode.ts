/**
 * A device code as stored and shown: trimmed, in capitals, with every run of
 * white space removed ("ab 12\tcd" → "AB12CD").
 */
export function normaliseDeviceCode(code: string): string {
  return code.trim().toUpperCase().replace(/\s+/g, "");
}
