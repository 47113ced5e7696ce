/**
 * The Lock/Unlock button of the catalogue screens' bar, built anew with the
 * screen's other actions for the selected category, and the context a view
 * gives the gate.
 */
import { useMemo } from "react";
import { useStore } from "../../core/store";
import { type CategoryKind, type ParentalLockState, parentalLockService } from "../../stores/parentalLock";
import { Icon } from "../brand/icons";
import type { BrowseNavAction } from "../browse/PlaylistBar";
import { type PinGateContext, parentalGate } from "./parentalGate";
import { useShown } from "../../core/requestKit";

/**
 * The action for the selected category: "Unlock" with an open padlock when
 * it is locked, else "Lock" with a closed one. Its tap runs the PIN gate,
 * toggles the lock and calls `onChanged` so the screen rebuilds its marks.
 */
export function buildCategoryLockAction(
  context: PinGateContext,
  key: string,
  onChanged: () => void,
  kind: CategoryKind,
): BrowseNavAction {
  const model = parentalGate.categoryLockActionModel(context, key, onChanged, kind);
  return {
    label: model.label,
    widthLabels: model.widthLabels,
    icon: (size) => <Icon name={model.locked ? "lock-open" : "lock"} size={size} />,
    onTap: model.onTap,
  };
}

/** The gate's view of the calling component: shown until it goes. */
export function usePinContext(): PinGateContext {
  const isShown = useShown();
  return useMemo(() => ({ isShown }), [isShown]);
}

/** The lock service's state in a view: it renders again when a lock or unlock changes. */
export function useParentalLocks(): Readonly<ParentalLockState> {
  return useStore(parentalLockService);
}
