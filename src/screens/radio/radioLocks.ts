/** The parental lock as the radio screen asks it: the kind "radio", pseudo-categories never locked. */
import { parentalLockService } from "../../stores/parentalLock";

export const RADIO_LOCK_KIND = "radio" as const;

export function isCategoryLocked(key: string): boolean {
  return parentalLockService.isCategoryLocked(RADIO_LOCK_KIND, key);
}
