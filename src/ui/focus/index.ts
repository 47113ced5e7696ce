export { BACK_DEBOUNCE_MS, focusNextInTraversal, handleBackDebounced, handleBackFocusWalk } from "./backWalk";
export {
  addBackGuard,
  type BackGuard,
  installBackSources,
  setRootBackAction,
  signalBack,
  signalDismiss,
} from "./backSignal";
export { focusedElement, holdsRealFocus, isTraversable } from "./focusable";
export { focusFallbackKeyHandler, installFocusFallback, setKeyLogEnabled } from "./focusFallback";
export {
  addBackHandler,
  type BackHandler,
  FocusZoneRegistry,
  focusZone,
  focusZoneRegistry,
  removeBackHandler,
  zoneOfPrimaryFocus,
} from "./focusZoneRegistry";
export { FocusZone } from "./FocusZone";
export { entryFor, type FocusEntry, rememberLastFocused, setFocusMemory } from "./focusMemory";
export { hasOpenLayer, isPinDialogOpen, type LayerKind, layerHost, openLayer } from "./layers";
export { OkKeyActivator } from "./OkKeyActivator";
export { handleOkKey } from "./okKey";
export { type MoveOptions, moveFocus } from "./spatialNavigation";
export { useBackGuard, useBackHandler } from "./useBackHandler";
export {
  type Digit,
  digitOfRemoteKey,
  hasCommandModifier,
  isArrowRemoteKey,
  isMediaRemoteKey,
  readRemoteKey,
  type RemoteKey,
  type RemoteKeyEvent,
  type RemoteKeyPress,
  remoteKeyOf,
} from "./remoteKeys";
