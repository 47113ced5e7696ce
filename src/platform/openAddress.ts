/**
 * Opening a web address outside the application. Only http and https
 * addresses are handed on: anything else (javascript:, file:, intent:) is
 * refused with a failure, as a platform refuses a request it cannot handle.
 */
export type OpenAddressMode = "external" | "inApp";

export function isOpenableAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** True when the platform opened the address, false when it did not; fails on an address it cannot handle. */
export async function openAddressExternally(
  address: string,
  mode: OpenAddressMode = "external",
): Promise<boolean> {
  if (!isOpenableAddress(address)) throw new Error("unsupported_address");
  // A page has no in-application browser: both modes open a new window, never this one.
  void mode;
  const opened = window.open(address, "_blank");
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // a window of another origin may refuse the write
  }
  return true;
}
