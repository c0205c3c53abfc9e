import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { logger } from '../logger';

/**
 * For a record screen that follows the event channel: reads its record again each time the client
 * comes back from the background, since the events sent meanwhile never reached it. Not when first
 * shown, nor after an "inactive" alone. Quiet: a failed read, or a record the read does not find,
 * leaves the shown one, which the channel keeps live from then on. The returned function drops a
 * read on its way: call it when an event brings the record, which is then the newer of the two.
 */
export function useRefreshOnReturn<R>(read: () => Promise<R | null>, take: (record: R) => void): () => void {
  const latest = useRef({ read, take });
  useLayoutEffect(() => {
    latest.current = { read, take };
  });
  const seq = useRef(0);

  useEffect(() => {
    let away = false;
    const onChange = (state: AppStateStatus): void => {
      if (state === 'background') away = true;
      if (state !== 'active' || !away) return;
      away = false;
      const mine = ++seq.current;
      let pending: Promise<R | null>;
      try {
        pending = latest.current.read();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending
        .then((record) => {
          if (mine === seq.current && record !== null) latest.current.take(record);
        })
        .catch((error: unknown) => logger.debug('Reading the shown record again failed', error));
    };
    // react-native-web gives no subscription where the page has no visibility API.
    const subscription = AppState.addEventListener('change', onChange) as
      ReturnType<typeof AppState.addEventListener> | undefined;
    return () => {
      seq.current += 1;
      subscription?.remove();
    };
  }, []);

  return useCallback(() => {
    seq.current += 1;
  }, []);
}
