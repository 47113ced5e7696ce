/** How the profile page's four cards stand in the width W the page offers. */
export const PROFILE_TWO_COLUMNS_FROM = 900;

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
