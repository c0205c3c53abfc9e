import { useEffect, useState, useSyncExternalStore } from 'react';
import { createLiveList, type LiveList, type LiveListOptions, type LiveRows } from './liveList';

/** A live list owned by the calling component: its rows, redrawn at each flush, and the list itself. */
export function useLiveList<T>(options?: LiveListOptions<T>): { rows: LiveRows<T>; list: LiveList<T> } {
  // Created once; the options of later renders are not read.
  const [list] = useState(() => createLiveList<T>(options));
  useEffect(() => () => list.dispose(), [list]);
  const rows = useSyncExternalStore(list.subscribe, list.getRows, list.getRows);
  return { rows, list };
}
