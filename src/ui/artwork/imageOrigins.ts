/**
 * Origins whose pictures load only without CORS: after a CORS request failed
 * and a plain one loaded, later pictures of that origin go plain at once, so
 * such a host is asked once per picture, not twice.
 */
const plainOrigins = new Set<string>();

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function loadsOnlyPlain(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && plainOrigins.has(origin);
}

export function rememberPlainOrigin(address: string): void {
  const origin = originOf(address);
  if (origin !== null) plainOrigins.add(origin);
}
