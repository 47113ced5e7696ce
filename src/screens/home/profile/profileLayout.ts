/** How the profile page's four cards stand in the width W the page offers. */
import { WIDE_MIN_WIDTH } from "../../../ui/scale/windowSize";

/** Two rows of two cards from the one wide breakpoint (900). */
export const PROFILE_TWO_COLUMNS_FROM = WIDE_MIN_WIDTH;

export interface ProfileBodyLayout {
  /** 2: two rows of two equal cards; 1: one column. */
  readonly columns: 1 | 2;
  readonly sideMargin: number;
}

export function profileBodyLayout(width: number): ProfileBodyLayout {
  return {
    columns: width >= PROFILE_TWO_COLUMNS_FROM ? 2 : 1,
    sideMargin: width < 600 ? 14 : 24,
  };
}
