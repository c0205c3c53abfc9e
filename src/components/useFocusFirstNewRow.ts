import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** What a row's element offers: a page element or a react-native host view. */
export interface FocusableRow {
  focus?: () => void;
}

/** A row's ref callback. */
export type RowRef = (view: FocusableRow | null) => void;

const AWAIT_MS = 3000;

/** Moves the focus to a row: the keyboard's in a browser, the screen reader's on a phone. */
export function focusRow(view: FocusableRow): void {
  if (Platform.OS === 'web') {
    view.focus?.();
    return;
  }
  // A phone's views take no keyboard focus; the screen reader's cursor moves to the row instead.
  AccessibilityInfo.sendAccessibilityEvent(view as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}

/**
 * "Load More..." goes away with the last page, and the focus would go with it: this moves it to the
 * first row of the page that came. The row is found by the key of the last row shown when the
 * button was pressed, so entries a live list puts on top meanwhile change nothing; a list replaced
 * meanwhile (a pull-down, a new first page) no longer holds that key, and nothing is focused. A
 * request that fails leaves the list as it was: the next press asks again.
 *
 * `rowRef(key)` is the ref of the row with that key, the same function for a key at every draw (so
 * memoised rows are not drawn again for it).
 */
export function useFocusFirstNewRow(keys: readonly string[]) {
  const views = useRef(new Map<string, FocusableRow>());
  const refs = useRef(new Map<string, RowRef>());
  // The last key shown when "Load More..." was pressed, until the page after it is there.
  const [after, setAfter] = useState<string | null>(null);
  // The row to focus once its element exists (a phone's list mounts it a batch or two later), for
  // a moment only: a row mounted by a scroll long after is the user's own going, not the page's.
  const awaited = useRef<{ key: string; until: number } | null>(null);

  useEffect(() => {
    if (after === null) return;
    const last = keys.indexOf(after);
    if (last === keys.length - 1) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- done once the rows after it have drawn
    setAfter(null);
    if (last < 0) return;
    const target = keys[last + 1];
    const view = views.current.get(target);
    if (view) focusRow(view);
    else awaited.current = { key: target, until: Date.now() + AWAIT_MS };
  }, [after, keys]);

  const rowRef = useCallback((key: string): RowRef => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (view) => {
        if (!view) {
          views.current.delete(key);
          return;
        }
        views.current.set(key, view);
        if (awaited.current?.key === key) {
          const { until } = awaited.current;
          awaited.current = null;
          if (Date.now() <= until) focusRow(view);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const lastKey = keys.length > 0 ? keys[keys.length - 1] : null;
  /** Call as "Load More..." is pressed, before the request goes. */
  const beforeLoadMore = useCallback(() => {
    awaited.current = null;
    setAfter(lastKey);
  }, [lastKey]);

  return { rowRef, beforeLoadMore };
}
