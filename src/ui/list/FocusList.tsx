import { type FocusCollectionProps, VirtualFocusView } from "./VirtualFocusView";

export type FocusListProps = FocusCollectionProps;

/**
 * A long vertical list that renders only the rows in view (channels,
 * stations, episodes, search hits). Focus is kept as an index: Up and Down
 * move one row, PageUp and PageDown one page, and an arrow leaves the list
 * only past its first or last row (Left and Right always leave).
 */
export function FocusList(props: FocusListProps) {
  return <VirtualFocusView {...props} columns={1} view="FocusList" />;
}
