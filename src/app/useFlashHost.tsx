import React, { useCallback, useEffect, useRef, useState } from 'react';
import { holdFlashPresenter, type FlashOptions } from '../core/flash';
import { logger } from '../core/logger';
import { loadDeferred, whenDeferredLoaded } from '../navigation/loadDeferred';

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
    let live = true;
    const show = (parts: Awaited<ReturnType<typeof loadDeferred>>) => {
      if (live) setHost({ Host: parts.FlashHost });
    };
    // A message before the bundle is there starts its load (the incoming-call client has no
    // start screen to start it); otherwise the host comes with the load the start screen starts,
    // so the first page draws before anything else is fetched.
    let present: Show = (options) => {
      waiting.push(options);
      loadDeferred().catch((error: unknown) => logger.warn('The flash host could not load', error));
    };
    // While this root is mounted its host takes the messages, the newest root's first: the
    // incoming call's layer shows its own above the page, and gives them back when it closes.
    const release = holdFlashPresenter((options) => present(options));
    const stop = whenDeferredLoaded(show);
    flush.current = (ready: Show) => {
      present = ready;
      waiting.splice(0).forEach(ready);
    };
    return () => {
      live = false;
      stop();
      release();
    };
  }, []);
  const onReady = useCallback((show: Show) => flush.current?.(show), []);
  return Host ? <Host.Host onReady={onReady} /> : null;
}
