/**
 * The rows view of `VirtualFocusView`: the rows the virtualiser chose, each
 * one item (a list) or `columns` items (a grid), every item a focus card whose
 * content the owner draws. Rows and items render again only when their props
 * change.
 */
import type { VirtualItem } from "@tanstack/virtual-core";
import { type CSSProperties, memo, type ReactNode } from "react";
import { FocusCard } from "../cards/FocusCard";

/** What an item that draws from its focus is drawn with. */
export interface ItemState {
  /** The item holds focus (its ring is drawn). */
  focused: boolean;
}

/** An item's content; the focus mark is drawn around it by CSS, so a focus move renders nothing. */
export type RenderItem = (index: number) => ReactNode;

/** The content of an item that changes with its focus: it renders again on each focus change. */
export type RenderFocusAwareItem = (index: number, state: ItemState) => ReactNode;

/** How the items are drawn: one of the two renderers (the focus-aware one wins when both are given). */
export interface ItemRenderers {
  renderItem?: RenderItem;
  renderFocusAware?: RenderFocusAwareItem;
}

/** What an item asks of its list; one stable object for the list's life. */
export interface ItemCallbacks {
  activate(index: number): void;
  label(index: number): string | undefined;
}

interface ItemProps {
  index: number;
  renderItem: RenderItem | undefined;
  renderFocusAware: RenderFocusAwareItem | undefined;
  callbacks: ItemCallbacks;
  activatable: boolean;
  borderMode: boolean;
  radius: number;
  className: string;
  style: CSSProperties | undefined;
}

/** One item: a focus card whose content the owner draws; rendered again only when its props change. */
const Item = memo(function Item(props: ItemProps) {
  const { index, renderItem, renderFocusAware, callbacks, activatable } = props;
  return (
    <FocusCard
      view="FocusListItem"
      className={props.className}
      style={props.style}
      radius={props.radius}
      borderMode={props.borderMode}
      label={callbacks.label(index)}
      onTap={activatable ? () => callbacks.activate(index) : undefined}
      attributes={{ "data-list-index": String(index) }}
      builder={renderFocusAware ? (focused) => renderFocusAware(index, { focused }) : undefined}
    >
      {renderFocusAware ? null : renderItem?.(index)}
    </FocusCard>
  );
});

interface GridCellStyle {
  first: CSSProperties;
  next: CSSProperties;
}

interface RowProps extends Omit<ItemProps, "index" | "style"> {
  row: number;
  inset: number;
  top: number;
  height: number;
  first: number;
  last: number;
  cellStyle: GridCellStyle | undefined;
}

/** One row of one item (a list) or of `columns` items (a grid); rendered again only when its props change. */
const Row = memo(function Row({ row, inset, top, height, first, last, cellStyle, ...item }: RowProps) {
  const cells: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    cells.push(
      <Item
        key={index}
        index={index}
        style={index === first ? cellStyle?.first : cellStyle?.next}
        {...item}
      />,
    );
  }
  return (
    <div className="focus-list-row" data-row={row} style={{ top, height, left: inset, right: inset }}>
      {cells}
    </div>
  );
});

const cellStyles = new Map<string, GridCellStyle>();

/** The (shared, stable) styles of a grid's first and following cells. */
function gridCellStyle(columns: number, gap: number): GridCellStyle {
  const key = `${columns}/${gap}`;
  let styles = cellStyles.get(key);
  if (!styles) {
    const width = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
    styles = { first: { width }, next: { width, marginLeft: gap } };
    cellStyles.set(key, styles);
  }
  return styles;
}

export interface ListRowsProps extends ItemRenderers {
  rows: readonly VirtualItem[];
  count: number;
  columns: number;
  gap: number;
  /** Pixels between a grid's columns. */
  columnGap: number;
  /** Room kept at each side for the focus ring. */
  inset: number;
  /** Where the list starts inside its scroller (the rows' places are the scroller's). */
  scrollMargin: number;
  callbacks: ItemCallbacks;
  activatable: boolean;
  borderMode: boolean;
  radius: number;
  itemClassName: string | undefined;
}

export function ListRows(props: ListRowsProps) {
  const { columns, count } = props;
  const itemClasses = props.itemClassName ? `focus-list-item ${props.itemClassName}` : "focus-list-item";
  // Grid cells share the row's width: each is (width - gaps) / columns, spaced by a left margin.
  const cellStyle = columns > 1 ? gridCellStyle(columns, props.columnGap) : undefined;
  return props.rows.map((row) => (
    <Row
      key={row.key}
      row={row.index}
      inset={props.inset}
      top={row.start - props.scrollMargin}
      height={row.size}
      first={row.index * columns}
      last={Math.min(row.index * columns + columns, count)}
      cellStyle={cellStyle}
      renderItem={props.renderItem}
      renderFocusAware={props.renderFocusAware}
      callbacks={props.callbacks}
      activatable={props.activatable}
      borderMode={props.borderMode}
      radius={props.radius}
      className={itemClasses}
    />
  ));
}
