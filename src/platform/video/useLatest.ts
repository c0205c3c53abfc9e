import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the latest value, for handlers registered once with a library. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
