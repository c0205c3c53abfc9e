import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showError } from '../helpers';
import { logger } from '../logger';

export interface RequestOptions<T> {
  /** Loading before the first run (a screen that asks as soon as it is shown). */
  initialLoading?: boolean;
  /** Takes each answer that is still current, in the same update as the loading flag. */
  onSuccess?: (data: T) => void;
}

/**
 * One request at a time, run on demand. Every run carries a sequence number: the answer of a run
 * that a later run (or the unmount) overtook is dropped, whatever order the answers come in. A
 * failure shows the error flash and clears the loading flag; the data keeps what it had.
 */
export function useRequest<T, A extends unknown[] = []>(
  request: (...args: A) => Promise<T>,
  { initialLoading = false, onSuccess }: RequestOptions<T> = {},
) {
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(initialLoading);
  const seq = useRef(0);
  // The latest callbacks, so that `run` stays one function for the life of the screen.
  const latest = useRef({ request, onSuccess });
  useLayoutEffect(() => {
    latest.current = { request, onSuccess };
  });

  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  const run = useCallback((...args: A): void => {
    const mine = ++seq.current;
    setLoading(true);
    let pending: Promise<T>;
    try {
      pending = latest.current.request(...args);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then(
        (answer) => {
          if (mine !== seq.current) return;
          setData(answer);
          setLoading(false);
          latest.current.onSuccess?.(answer);
        },
        (error: unknown) => {
          if (mine !== seq.current) return;
          setLoading(false);
          showError(error);
        },
      )
      // A fault while taking the answer must not vanish as an unhandled rejection.
      .catch((error: unknown) => logger.error('Handling an answer failed', error));
  }, []);

  /** Drops the answer of the run on its way, and clears the loading flag. */
  const cancel = useCallback((): void => {
    seq.current += 1;
    setLoading(false);
  }, []);

  return { data, loading, run, cancel };
}
