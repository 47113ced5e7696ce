/**
 * Password hashing: random salts and PBKDF2 with SHA-256. PBKDF2 runs on Web
 * Crypto where the page has it; a page without `crypto.subtle` (a television
 * page served over plain http) computes the same bytes with @noble/hashes, so
 * a PIN set on one matches on the other. The random source
 * (`crypto.getRandomValues`, present on insecure pages too) has no stand-in:
 * without it a salt cannot be drawn and setting fails.
 */
import { pbkdf2Async } from "@noble/hashes/pbkdf2";
import { sha256 } from "@noble/hashes/sha2";

/** True when a new password can be hashed here: PBKDF2 always can, a salt needs the random source. */
export function passwordHashingAvailable(): boolean {
  return typeof globalThis.crypto?.getRandomValues === "function";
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
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const key = await subtle.importKey("raw", new TextEncoder().encode(secret), "PBKDF2", false, [
        "deriveBits",
      ]);
      const bits = await subtle.deriveBits(
        { name: "PBKDF2", hash: "SHA-256", salt, iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    } catch {
      // An engine whose Web Crypto lacks PBKDF2: the same bytes below.
    }
  }
  const bytes = await pbkdf2Async(sha256, new TextEncoder().encode(secret), salt, {
    c: iterations,
    dkLen: length,
  });
  const out = new Uint8Array(new ArrayBuffer(length));
  out.set(bytes);
  return out;
}

/** SHA-256 of `data` (32 bytes), the same on every page. */
export function sha256Digest(data: Uint8Array): Uint8Array {
  return sha256(data);
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}
