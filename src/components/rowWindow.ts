// Which rows of a list of fixed-height rows are mounted: those within `overscan` pixels of the
// viewport. Pure, so the browser's list and its tests compute it the same way.

export interface RowWindowInput {
  /** The scroll container's scrollTop (may be fractional, or stale past the end after a shrink). */
  scrollTop: number;
  viewportHeight: number;
  rowHeight: number;
  count: number;
  /** Pixels drawn beyond the viewport on each side. */
  overscan: number;
}

/** Rows `first` up to but not including `end`; `first === end` is an empty window. */
export interface RowWindow {
  first: number;
  end: number;
}

const EMPTY: RowWindow = { first: 0, end: 0 };

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

export function rowWindow({ scrollTop, viewportHeight, rowHeight, count, overscan }: RowWindowInput): RowWindow {
  const rows = Math.max(0, Math.floor(finite(count)));
  if (rows === 0 || !(rowHeight > 0) || !Number.isFinite(rowHeight)) return EMPTY;
  const total = rows * rowHeight;
  const viewport = Math.max(0, finite(viewportHeight));
  const extra = Math.max(0, finite(overscan));
  // A scroll position past the rows (the list shrank, the browser has not clamped yet) shows the
  // last screenful, which is where the browser is about to put it.
  const top = Math.min(Math.max(0, finite(scrollTop)), Math.max(0, total - viewport));
  const from = Math.max(0, top - extra);
  const to = Math.min(total, top + viewport + extra);
  if (to <= from) {
    const at = Math.min(rows, Math.floor(from / rowHeight));
    return { first: at, end: at };
  }
  return { first: Math.floor(from / rowHeight), end: Math.min(rows, Math.ceil(to / rowHeight)) };
}
