/**
 * The virtualiser of the focus list, bound to React so that the list renders
 * again only when the set of rows to draw changes (a scroll inside the same
 * rows, or the virtualiser's scrolling flag, renders nothing). Rows have
 * fixed sizes, so a row's place never changes while it stays drawn. The rows a
 * scroll brings are rendered in a task of their own after the scroll's frame,
 * never inside the scroll event: the drawn set reaches rows of overscan and
 * whole blocks beyond the view, so they are there before they show.
 */
import { Virtualizer, type VirtualizerOptions } from "@tanstack/virtual-core";
import { useLayoutEffect, useReducer, useRef, useState } from "react";

export type RowWindowOptions = VirtualizerOptions<HTMLElement, HTMLDivElement>;

function rowsKey(rows: readonly number[]): string {
  return rows.length === 0 ? "" : `${rows[0]}:${rows[rows.length - 1]}:${rows.length}`;
}

export function useRowWindow(options: RowWindowOptions): Virtualizer<HTMLElement, HTMLDivElement> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef("");
  const latest = useRef(options);
  latest.current = options;
  const resolved: RowWindowOptions = {
    ...options,
    onChange: (instance, sync) => {
      latest.current.onChange?.(instance, sync);
      const key = rowsKey(instance.getVirtualIndexes());
      if (key === drawn.current) return;
      drawn.current = key;
      rerender();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  drawn.current = rowsKey(instance.getVirtualIndexes());
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
