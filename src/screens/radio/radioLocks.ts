/** The parental lock as the radio screen asks it: the kind "radio", pseudo-categories never locked. */
import type { RadioStation } from "../../service/catalogue/records";
import { type LockRunState, parentalLockService, withoutLockedItems } from "../../stores/parentalLock";

export const RADIO_LOCK_KIND = "radio" as const;

export function isCategoryLocked(key: string): boolean {
  return parentalLockService.isCategoryLocked(RADIO_LOCK_KIND, key);
}

/** The stations a listener may reach now: those of a radio category locked and not opened in this run are left out. */
export function reachableStations(
  stations: readonly RadioStation[],
  locks: LockRunState,
): readonly RadioStation[] {
  return withoutLockedItems(stations, locks, RADIO_LOCK_KIND, (station) => station.groupName.trim());
}
