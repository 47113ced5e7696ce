export { FocusGrid, type FocusGridProps } from "./FocusGrid";
export { FocusList, type FocusListProps } from "./FocusList";
export { isNearEnd, type ListMove, type MoveResult, nextIndex, rowsPerPage, scrollToShow } from "./listRules";
export { ScrollEndLoader, type ScrollEndLoaderProps } from "./ScrollEndLoader";
export {
  extentAfter,
  LOAD_MORE_EXTENT,
  ScrollEndLoaderController,
  type ScrollExtents,
  shouldLoadMore,
} from "./scrollEndCheck";
export {
  type FocusCollectionProps,
  type ItemState,
  type RenderFocusAwareItem,
  type RenderItem,
  ringRoom,
} from "./VirtualFocusView";
