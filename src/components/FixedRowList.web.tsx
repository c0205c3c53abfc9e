import React, { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import type { FixedRowListProps } from './FixedRowList';
import { pageSheet } from './pageSheet';
import { rowWindow, type RowWindow } from './rowWindow';

export type { FixedRowListProps } from './FixedRowList';

// In the browser the list does its own windowing with the page's elements. Rows have one height, so
// which of them are on screen follows from the scroll position alone: nothing is measured but the
// viewport, and a draw costs the rows it mounts and little else. (react-native-web's
// VirtualizedList spends most of a live list's redraw on cell bookkeeping, viewability, batching
// and scroll metrics that fixed rows do not need.)

// The scroll container fills its parent as a `flex: 1` view does in react-native-web's layout
// (every view there is a flex column); the rows are placed at their offsets in a block of the
// whole height, so the scroll bar and the browser's own scrolling are those of the full list.
// The container is a layer of its own and each cell lays itself out alone, so a draw of new rows
// paints and lays out the list, not the page around it.
const SHEET = `
.zfl-scroll{will-change:transform;position:relative;display:block;flex:1 1 0%;min-height:0;min-width:0;box-sizing:border-box;overflow-x:hidden;overflow-y:auto}
.zfl-rows{position:relative;width:100%}
.zfl-cell{position:absolute;left:0;right:0;display:flex;flex-direction:column;box-sizing:border-box;contain:layout style}
`;

// Rows mounted beyond each edge of the viewport. A few, as windowed lists of fixed rows keep: a row
// mounts in well under a frame, and a live list mounts every row of its window anew when a burst
// puts new entries on top, so each row kept beyond the screen costs at every such draw.
const OVERSCAN_ROWS = 3;

interface Viewport {
  top: number;
  height: number;
}

// Until the container is measured it is taken to be as tall as the window, so the first draw
// already holds a screenful of rows.
const assumedHeight = (): number => (typeof window === 'undefined' ? 0 : window.innerHeight);

/** The rows to mount: the window, and the focused row with its neighbours wherever they are, in index order. */
function mountedIndices(span: RowWindow, focused: number, count: number): number[] {
  const indices: number[] = [];
  const kept = focused < 0 ? [] : [focused - 1, focused, focused + 1].filter((index) => index >= 0 && index < count);
  for (const index of kept) if (index < span.first) indices.push(index);
  for (let index = span.first; index < span.end; index += 1) indices.push(index);
  for (const index of kept) if (index >= span.end) indices.push(index);
  return indices;
}

const keyOfCell = (target: EventTarget | null): string | null =>
  target instanceof Element ? (target.closest('.zfl-cell')?.getAttribute('data-key') ?? null) : null;

export function FixedRowList<Entry>({
  entries,
  keys,
  rowHeight,
  renderRow,
  footer,
  empty,
  testID,
  style,
}: FixedRowListProps<Entry>) {
  pageSheet('zelvana-fixed-row-list', SHEET);
  const container = useRef<HTMLDivElement | null>(null);
  const viewport = useRef<Viewport>({ top: 0, height: assumedHeight() });
  const drawn = useRef<RowWindow>({ first: 0, end: 0 });
  const count = entries.length;

  // The scroll position and the viewport's size are an outside store: a scroll or a resize asks
  // for the window again, and the list draws again only when its first or last row changes.
  const subscribe = useCallback((changed: () => void) => {
    const element = container.current;
    if (!element) return () => undefined;
    const onScroll = () => {
      viewport.current.top = element.scrollTop;
      changed();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            viewport.current.height = element.clientHeight;
            changed();
          })
        : null;
    resizes?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, []);
  const getWindow = () => {
    const { top, height } = viewport.current;
    const next = rowWindow({
      scrollTop: top,
      viewportHeight: height,
      rowHeight,
      count,
      overscan: OVERSCAN_ROWS * rowHeight,
    });
    const previous = drawn.current;
    if (next.first === previous.first && next.end === previous.end) return previous;
    drawn.current = next;
    return next;
  };
  const shown = useSyncExternalStore(subscribe, getWindow, getWindow);

  // The focused row stays mounted while it is scrolled away, with its neighbours, so Tab and
  // Shift+Tab from it go to the next and previous rows; the browser scrolls the one it focuses
  // into view, and the window follows. A focused row whose entry leaves the list goes with it
  // (its key is no longer found).
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const focused = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const onFocus = useCallback((event: React.FocusEvent) => {
    const key = keyOfCell(event.target);
    if (key !== null) setFocusedKey(key);
  }, []);
  const onBlur = useCallback((event: React.FocusEvent<HTMLDivElement>) => {
    // moving to another row is noted by its focus
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget))
      setFocusedKey(null);
  }, []);

  const rows =
    count === 0 ? null : (
      <div className="zfl-rows" style={{ height: count * rowHeight }} onFocus={onFocus} onBlur={onBlur}>
        {mountedIndices(shown, focused, count).map((index) => {
          const key = keys[index] ?? `@${index}`;
          return (
            <div key={key} data-key={key} className="zfl-cell" style={{ top: index * rowHeight, height: rowHeight }}>
              {renderRow(entries[index], index)}
            </div>
          );
        })}
      </div>
    );
  return (
    <div
      ref={container}
      className="zfl-scroll"
      data-testid={testID}
      // The list's own style is a plain box (colours, padding, flex): its values are the page's CSS.
      style={StyleSheet.flatten(style) as React.CSSProperties}
    >
      {rows ?? empty ?? null}
      {footer ?? null}
    </div>
  );
}

export default FixedRowList;
