import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Page } from "../types/page";
import { withRpcErrorHandling } from "./rpc-error-handling";
import { useExclusiveCallback } from "./use-exclusive-callback";

/** Loads the page that follows `last` (the first page when nothing is shown yet). */
export type PageLoader<T> = (last: T | undefined) => Promise<Page<T>>;

/**
 * A list read one page at a time, newest first: the first page loads on mount, each further page
 * continues after the last item shown. A call made while a page is loading is dropped; a failed
 * page is reported once and leaves the list and `hasMore` as they were, so asking again retries.
 */
export function usePagedList<T>(loadPage: PageLoader<T>) {
  const [items, setItems] = useState<readonly T[]>([]);
  const [hasMore, setHasMore] = useState(true);
  // The cursor is read when a load starts, which may be before the last page's render.
  const shown = useRef<readonly T[]>(items);
  const currentLoader = useRef(loadPage);

  useLayoutEffect(() => {
    currentLoader.current = loadPage;
  });

  const loadMore = useExclusiveCallback(
    useCallback(async () => {
      const page = await withRpcErrorHandling(currentLoader.current)(shown.current.at(-1));
      if (!page) return;
      shown.current = [...shown.current, ...page.items];
      setItems(shown.current);
      setHasMore(page.hasMore);
    }, []),
  );

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  return { items, hasMore, loadMore };
}
