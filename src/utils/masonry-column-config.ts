/**
 * Columns of the masonry grid by window width. A key is the widest window (CSS px) at which its
 * count applies; the smallest key at or above the window's width wins, and wider windows than
 * every key get the default. So: up to 320 px one column, up to 700 two, up to 1000 three, then
 * four.
 */
export const masonryColumnConfig = { default: 4, 1000: 3, 700: 2, 320: 1 } as const;
