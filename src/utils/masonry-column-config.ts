/**
 * Columns of the card grids (habits, shop) by window width, in the masonry library's form: the
 * smallest key at or above the window's width in CSS pixels wins, and wider windows take the
 * default. Up to 320 px one column, up to 700 two, up to 1000 three, beyond that four.
 */
export const masonryColumnConfig = {
  default: 4,
  1000: 3,
  700: 2,
  320: 1,
} as const;
