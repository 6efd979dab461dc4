/** One page of a paged list: its items in the order the server sends them. */
export interface Page<T> {
  items: T[];
  /** True when a further page follows these items. */
  hasMore: boolean;
}

/**
 * Where the next page of a paged list starts: the last item held so far. Habit records carry its
 * time as well, exactly as it was received, since the server pages them by time and id.
 */
export interface PageCursor {
  id: number;
  createdAt?: string;
}
