import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showError } from '../helpers';
import { logger } from '../logger';

/** A page of a list paged by an opaque cursor: the next one is asked for with `cursor`. */
export interface CursorPage<T> {
  entries: T[];
  cursor?: string;
  more: boolean;
}

/** A page of a numbered list: `page` of `pages`, counted from 1. */
export interface NumberedPage<T> {
  entries: T[];
  page: number;
  pages: number;
}

interface CommonOptions {
  /** Ask for the first page when first mounted (else the screen calls `reload`). */
  loadOnMount?: boolean;
  /** A reload empties the list at once (else the list stays until the first page is back). */
  clearOnReload?: boolean;
}

export type PagedListOptions<T> = CommonOptions &
  (
    | { paging: 'cursor'; fetchPage: (cursor: string | undefined) => Promise<CursorPage<T>> }
    | { paging: 'page'; fetchPage: (page: number) => Promise<NumberedPage<T>> }
  );

type Position = { cursor?: string; page: number };
const START: Position = { cursor: undefined, page: 0 };

/**
 * A paged list: the first page replaces the list (pull-down), "Load More..." appends the next one.
 * Every load carries a sequence number; a reload drops the answer of any load still on its way, so
 * old pages never land in the new list. A failure shows the error flash, clears its flag and keeps
 * the list as it was.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const { loadOnMount = false } = options;
  const [entries, setEntries] = useState<T[]>([]);
  const [loading, setLoading] = useState(loadOnMount);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const position = useRef<Position>(START);
  const seq = useRef(0);
  // Read by callbacks that must see the flag at once, not at the next render.
  const busy = useRef(false);
  const more = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const load = useCallback((first: boolean): void => {
    const mine = ++seq.current;
    busy.current = true;
    const from = first ? START : position.current;
    const current = latest.current;
    let request: Promise<{ entries: T[]; next: Position; more: boolean }>;
    try {
      request =
        current.paging === 'cursor'
          ? current
              .fetchPage(from.cursor)
              .then((page) => ({ entries: page.entries, next: { cursor: page.cursor, page: 0 }, more: page.more }))
          : current
              .fetchPage(from.page + 1)
              .then((page) => ({ entries: page.entries, next: { page: page.page }, more: page.page < page.pages }));
    } catch (error) {
      request = Promise.reject(error);
    }
    const settle = () => {
      busy.current = false;
      if (first) setLoading(false);
      else setLoadingMore(false);
    };
    request
      .then(
        (answer) => {
          if (mine !== seq.current) return;
          position.current = answer.next;
          more.current = answer.more;
          setEntries((shown) => (first ? answer.entries : [...shown, ...answer.entries]));
          setHasMore(answer.more);
          settle();
        },
        (error: unknown) => {
          if (mine !== seq.current) return;
          settle();
          showError(error);
        },
      )
      .catch((error: unknown) => logger.error('Handling a page failed', error));
  }, []);

  const reload = useCallback((): void => {
    setLoading(true);
    setLoadingMore(false);
    if (latest.current.clearOnReload) {
      position.current = START;
      more.current = false;
      setEntries([]);
      setHasMore(false);
    }
    load(true);
  }, [load]);

  /** The next page; nothing while a page is loading or when there is none. */
  const loadMore = useCallback((): void => {
    if (busy.current || !more.current) return;
    setLoadingMore(true);
    load(false);
  }, [load]);

  /** Drops the answer on its way (the inputs changed and nothing new is asked for). */
  const cancel = useCallback((): void => {
    seq.current += 1;
    busy.current = false;
    setLoading(false);
    setLoadingMore(false);
  }, []);

  const isBusy = useCallback((): boolean => busy.current, []);

  useEffect(() => {
    if (loadOnMount) load(true);
    return () => {
      seq.current += 1;
    };
    // Only when first mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { entries, loading, loadingMore, hasMore, reload, loadMore, cancel, isBusy, setEntries };
}
