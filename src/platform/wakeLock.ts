/**
 * Screen wake lock over the Screen Wake Lock API. Several owners may want the
 * screen awake (the phone root, playing videos on a television); the sentinel
 * is held while at least one does. The browser drops the lock when the page is
 * hidden, so it is requested again when the page comes back.
 */
interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

const owners = new Set<string>();
let sentinel: Sentinel | null = null;
let requesting = false;
let listening = false;

function api(): { request(type: "screen"): Promise<Sentinel> } | null {
  const nav = globalThis.navigator as Navigator & {
    wakeLock?: { request(type: "screen"): Promise<Sentinel> };
  };
  return nav?.wakeLock ?? null;
}

async function sync(): Promise<void> {
  const wake = api();
  if (!wake) return;
  if (owners.size > 0) {
    if ((sentinel && !sentinel.released) || requesting) return;
    if (typeof document !== "undefined" && document.visibilityState !== "visible") return;
    requesting = true;
    try {
      sentinel = await wake.request("screen");
    } catch {
      sentinel = null;
    } finally {
      requesting = false;
    }
    if (owners.size === 0) await sync();
  } else if (sentinel) {
    const held = sentinel;
    sentinel = null;
    try {
      await held.release();
    } catch {
      // already released by the browser
    }
  }
}

function listen(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") void sync();
  });
}

export function acquireWakeLock(owner: string): void {
  owners.add(owner);
  listen();
  void sync();
}

export function releaseWakeLock(owner: string): void {
  owners.delete(owner);
  void sync();
}

export function wakeLockOwners(): readonly string[] {
  return [...owners];
}

export function isWakeLockHeld(): boolean {
  return sentinel !== null && !sentinel.released;
}
