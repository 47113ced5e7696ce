/**
 * The bar's actions of the films' and series' wide layouts: Home, Favorites,
 * Search and the Lock/Unlock of the selected category.
 */
import { useTexts } from "../../core/texts";
import type { CategoryKind } from "../../stores/parentalLock";
import { Icon, type IconName } from "../brand/icons";
import { buildCategoryLockAction, usePinContext } from "../pin/categoryLockAction";
import type { BrowseNavAction } from "./PlaylistBar";

/**
 * Fixes the icon's name now and leaves its size to whoever draws the action, which passes it as a
 * string.
 */
const icon = (name: IconName) => (size: string) => <Icon name={name} size={size} />;

/**
 * Calls two hooks, so it must run unconditionally during a component's render. The lock action
 * comes last and is built for the selected key and kind; the array and its icon functions are new
 * on each call, so their identity can't serve as a stable dependency.
 */
export function useWideBrowseActions(options: {
  kind: CategoryKind;
  selectedCategoryKey: string;
  onGoHome: () => void;
  onFavourites: () => void;
  onOpenSearch: () => void;
}): BrowseNavAction[] {
  const t = useTexts();
  const pinContext = usePinContext();
  return [
    { label: t("Acasă", "Home"), icon: icon("home"), onTap: options.onGoHome },
    { label: t("Favorite", "Favorites"), icon: icon("star-outline"), onTap: options.onFavourites },
    { label: t("Căutare", "Search"), icon: icon("search"), onTap: options.onOpenSearch },
    buildCategoryLockAction(pinContext, options.selectedCategoryKey, () => {}, options.kind),
  ];
}
