/**
 * Password hashing over Web Crypto: random salts and PBKDF2 with SHA-256.
 * Without Web Crypto (an insecure page, an old engine) these fail: there is
 * no weaker stand-in.
 */

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error("Web Crypto is not available");
  return subtle;
}

/** True when this page can hash a password here (a secure random source and PBKDF2). */
export function passwordHashingAvailable(): boolean {
  const source = globalThis.crypto;
  return typeof source?.getRandomValues === "function" && Boolean(source.subtle);
}

/** `length` bytes from the platform's cryptographically secure source. */
export function secureRandomBytes(length: number): Uint8Array<ArrayBuffer> {
  const source = globalThis.crypto;
  if (!source?.getRandomValues) throw new Error("Web Crypto is not available");
  const bytes = new Uint8Array(new ArrayBuffer(length));
  source.getRandomValues(bytes);
  return bytes;
}

/** PBKDF2-HMAC-SHA-256 of `secret` (UTF-8) with `salt`: `length` bytes. */
export async function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  length: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const subtle = subtleCrypto();
  const key = await subtle.importKey("raw", new TextEncoder().encode(secret), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}
