import React, { useCallback, useEffect, useRef, useState } from 'react';
import { setFlashPresenter, type FlashOptions } from '../core/flash';
import { logger } from '../core/logger';
import { loadDeferred } from '../navigation/loadDeferred';

type Host = Awaited<ReturnType<typeof loadDeferred>>['FlashHost'];
type Show = (options: FlashOptions) => void;

/**
 * The flash host arrives with the deferred bundle. Messages asked for before it is mounted wait,
 * in order, and show as soon as it is; answers the element to draw (nothing until then).
 */
export function useFlashHost(): React.ReactElement | null {
  const [Host, setHost] = useState<{ Host: Host } | null>(null);
  const flush = useRef<((show: Show) => void) | null>(null);
  useEffect(() => {
    const waiting: FlashOptions[] = [];
    setFlashPresenter((options) => waiting.push(options));
    let live = true;
    const attach = () =>
      loadDeferred().then(
        (parts) => {
          if (live) setHost({ Host: parts.FlashHost });
        },
        (error: unknown) => {
          // Offline: the navigation root tries the bundle again; so does the next message.
          logger.warn('The flash host could not load', error);
          setFlashPresenter((options) => {
            waiting.push(options);
            void attach();
          });
        },
      );
    void attach();
    flush.current = (show: Show) => {
      setFlashPresenter(show);
      waiting.splice(0).forEach(show);
    };
    return () => {
      live = false;
    };
  }, []);
  const onReady = useCallback((show: Show) => flush.current?.(show), []);
  return Host ? <Host.Host onReady={onReady} /> : null;
}
