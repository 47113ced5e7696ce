/**
 * Standard Base64 (RFC 4648 alphabet, with padding) of bytes, both ways. The
 * canonical reading takes only the one spelling of its bytes: the alphabet,
 * the padding, a length that is a multiple of four and no stray bits in the
 * last character.
 */
export function bytesToBase64(bytes: Uint8Array | ArrayBuffer): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = "";
  for (const byte of view) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The bytes of any Base64 the browser reads; throws on a text that is none. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of canonical Base64, else null (also for the empty text). */
export function canonicalBase64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length === 0 || !CANONICAL.test(text)) return null;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64ToBytes(text);
  } catch {
    return null;
  }
  // Unused bits set in the last character would give a second spelling of the same bytes.
  return bytesToBase64(bytes) === text ? bytes : null;
}
