export { FocusGrid, type FocusGridProps } from "./FocusGrid";
export { FocusList, type FocusListProps } from "./FocusList";
export { isNearEnd, type ListMove, type MoveResult, nextIndex, rowsPerPage, scrollToShow } from "./listRules";
export type { FocusCollectionProps, ItemState } from "./VirtualFocusView";
