/**
 * The parental lock over the lists of every type (Favourites, Search): an
 * item whose category is locked and not opened by the PIN in this run is
 * left out, as every catalogue list leaves it out. The category is the
 * item's group name; a type without a lock kind of its own is never locked.
 */
import { type CategoryKind, type ParentalLockState, withoutLockedItems } from "../../stores/parentalLock";

const LOCK_KINDS: readonly CategoryKind[] = ["live", "movie", "series", "radio"];

function lockKindOf(itemType: string): CategoryKind | null {
  return (LOCK_KINDS as readonly string[]).includes(itemType) ? (itemType as CategoryKind) : null;
}

export function reachableItems<T extends { readonly item_type: string; readonly group_name: string }>(
  items: readonly T[],
  locks: Pick<ParentalLockState, "lockedFolded" | "sessionUnlockedKeys">,
): readonly T[] {
  let kept = items;
  for (const kind of LOCK_KINDS) {
    const ofKind = kept.filter((item) => lockKindOf(item.item_type) === kind);
    if (ofKind.length === 0) continue;
    const reachable = new Set(withoutLockedItems(ofKind, locks, kind, (item) => item.group_name.trim()));
    if (reachable.size !== ofKind.length)
      kept = kept.filter((item) => item.item_type !== kind || reachable.has(item));
  }
  return kept;
}
