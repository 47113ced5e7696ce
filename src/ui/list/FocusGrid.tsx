import { type FocusCollectionProps, VirtualFocusView } from "./VirtualFocusView";

export interface FocusGridProps extends FocusCollectionProps {
  /** Items in a row; their width is the row's width shared out. */
  columns: number;
}

/**
 * A long grid (posters of films and series) that renders only the rows in
 * view. Up and Down keep the column (Down into a shorter last row lands on
 * its last item), Left and Right move within a row and leave at its ends,
 * PageUp and PageDown move a page of rows.
 */
export function FocusGrid(props: FocusGridProps) {
  return <VirtualFocusView {...props} view="FocusGrid" />;
}
