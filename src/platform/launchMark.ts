/**
 * The launch mark: one plain localStorage entry saying whether a device
 * session is stored ("has device") or not ("not linked"), read synchronously at
 * the entry so that a television with no session can send its
 * device-create request before the stored session (secure store, IndexedDB)
 * has been read. It holds nothing secret: no token, no code, no identifier;
 * only that one fact. No mark (a fresh storage), or storage that throws,
 * reads as "not linked".
 */
export const LAUNCH_MARK_KEY = "ombrivo_launch_mark";

export type LaunchMark = "has device" | "not linked";

export function readLaunchMark(): LaunchMark {
  try {
    return globalThis.localStorage?.getItem(LAUNCH_MARK_KEY) === "has device" ? "has device" : "not linked";
  } catch {
    return "not linked";
  }
}

export function writeLaunchMark(mark: LaunchMark): void {
  try {
    globalThis.localStorage?.setItem(LAUNCH_MARK_KEY, mark);
  } catch {
    // A storage that refuses keeps no mark: the next launch reads "not linked", and a session it
    // then finds drops the early request.
  }
}
