export { buildCategoryLockAction, useParentalLocks, usePinContext } from "./categoryLockAction";
export {
  askOrSetParentalPin,
  CHOOSE_CATEGORY_NOTICE_MS,
  type CategoryLockActionModel,
  createParentalGate,
  ensureCategoryUnlocked,
  type ParentalGate,
  type PinGateContext,
  type PinGateDependencies,
  parentalGate,
  toggleCategoryLockWithPin,
} from "./parentalGate";
export {
  isDigitKey,
  onPinKeyPressed,
  PIN_KEYPAD,
  PinDialog,
  type PinDialogProps,
  type PinKeyValue,
  showPinDialog,
} from "./PinDialog";
