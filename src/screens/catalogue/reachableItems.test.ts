/*
 * Checks which items of a mixed list stay reachable under parental locks, running each lock state
 * over one shared list and comparing the surviving names in order.
 */
import { describe, expect, it } from "vitest";
import { foldedLockKey } from "../../stores/parentalLock";
import { reachableItems } from "./reachableItems";

const item = (name: string, item_type: string, group_name: string) => ({ name, item_type, group_name });
/**
 * "Sport 4K" guards against prefix matching, and " sport " against comparing group names without
 * trimming and folding case.
 */
const ITEMS = [
  item("Sport 1", "live", "Sport"),
  item("Sport 4K", "live", "Sport 4K"),
  item("Match", "movie", "Sport"),
  item("Cast", "podcast", "Sport"),
  item("Late", "live", " sport "),
  item("Night", "radio", "Adult"),
];

/**
 * Locked and unlocked keys go through the same folding, so an unlock written "live|sport" can
 * cancel a lock written "live|Sport".
 */
function locks(locked: string[], unlocked: string[] = []) {
  return {
    lockedFolded: new Set(locked.map(foldedLockKey)),
    sessionUnlockedKeys: new Set(unlocked.map(foldedLockKey)),
  };
}

describe("items a viewer may reach", () => {
  it.each<[string, ReturnType<typeof locks>, string[]]>([
    ["no lock: every item, the same list", locks([]), ITEMS.map((i) => i.name)],
    [
      "live Sport locked: its channels in any case and blanks, not the film nor the podcast",
      locks(["live|Sport"]),
      ["Sport 4K", "Match", "Cast", "Night"],
    ],
    [
      "live Sport opened by the PIN in this run",
      locks(["live|Sport"], ["live|sport"]),
      ITEMS.map((i) => i.name),
    ],
    [
      "a lock of another kind",
      locks(["movie|Sport", "radio|adult"]),
      ["Sport 1", "Sport 4K", "Cast", "Late"],
    ],
  ])("%s", (_case, state, names) => {
    expect(reachableItems(ITEMS, state).map((i) => i.name)).toEqual(names);
  });

  it("keeps the list itself when nothing is left out", () => {
    // `toBe` compares identity, so an equal copy would fail even though the lock set is not empty.
    expect(reachableItems(ITEMS, locks(["live|News"]))).toBe(ITEMS);
  });
});
