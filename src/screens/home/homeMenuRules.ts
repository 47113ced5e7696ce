/**
 * The home screen's rules: which face a window gets (the dashboard from 900
 * wide, else the menu), the dashboard's width, and the menu grid from the
 * width the menu has (the side rail may stand beside it).
 */
import { WIDE_MIN_WIDTH } from "../../ui/scale/windowSize";

/** The dashboard from the one wide breakpoint (900), whatever the window's orientation. */
export const DASHBOARD_MIN_WIDTH = WIDE_MIN_WIDTH;
export const DASHBOARD_WIDTH_FACTOR = 0.848;
/** The header's mark is smaller in a window narrower than this. */
export const SMALL_MARK_BELOW = 720;
/** Each menu cell's entrance starts this much after the one before. */
export const MENU_CELL_DELAY_MS = 45;

export type HomeFace = "dashboard" | "menu";

export function homeFace(windowWidth: number): HomeFace {
  return windowWidth >= DASHBOARD_MIN_WIDTH ? "dashboard" : "menu";
}

export function dashboardWidthFor(windowWidth: number): number {
  return windowWidth * DASHBOARD_WIDTH_FACTOR;
}

export interface HomeMenuGrid {
  readonly columns: number;
  readonly sideMargin: number;
  readonly spacing: number;
  /** Cell width : height. */
  readonly aspectRatio: number;
  /** Space above the header. */
  readonly headerTop: number;
  /** One cell's width and height for the width given (0 when it has none). */
  readonly cellWidth: number;
  readonly cellHeight: number;
}

function gridOf(
  width: number,
  columns: number,
  sideMargin: number,
  spacing: number,
  aspectRatio: number,
  headerTop: number,
): HomeMenuGrid {
  const cellWidth = Math.max(0, (width - 2 * sideMargin - (columns - 1) * spacing) / columns);
  return Object.freeze({
    columns,
    sideMargin,
    spacing,
    aspectRatio,
    headerTop,
    cellWidth,
    cellHeight: cellWidth / aspectRatio,
  });
}

/** The grid for `width`, the width the menu has (less the insets). */
export function buildHomeMenuGrid(width: number, television: boolean): HomeMenuGrid {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  if (w < 600) return gridOf(w, 2, 16, 12, 1, 16);
  if (television) {
    const columns = Math.min(5, Math.max(2, Math.floor((w - 76) / 240)));
    return gridOf(w, columns, 38, 16, 1.35, 24);
  }
  return gridOf(w, 3, 24, 16, 1.35, 24);
}

export function headerMarkSize(windowWidth: number): number {
  return windowWidth < SMALL_MARK_BELOW ? 92 : 108;
}

export function menuCellDelay(index: number): number {
  return index * MENU_CELL_DELAY_MS;
}
