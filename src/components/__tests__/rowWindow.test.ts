import { rowWindow } from '../rowWindow';

// 100 rows of 72 px (7,200 px in all) in a 700 px viewport with half a screen either side.
const list = { rowHeight: 72, count: 100, viewportHeight: 700, overscan: 350 };

describe('rowWindow', () => {
  it.each([
    // rows 0-14: 0 to 1,050 px (the viewport and half a screen below it)
    { name: 'at the top', input: { ...list, scrollTop: 0 }, first: 0, end: 15 },
    { name: 'a rubber-band scroll above the top', input: { ...list, scrollTop: -40 }, first: 0, end: 15 },
    // 3,250 to 4,650 px: row 45 (3,240-3,312) to row 64 (4,608-4,680)
    { name: 'in the middle', input: { ...list, scrollTop: 3600 }, first: 45, end: 65 },
    // the last screenful, 6,500 px on: 6,150 px to the end
    { name: 'at the end', input: { ...list, scrollTop: 6500 }, first: 85, end: 100 },
    { name: 'scrolled past the end of a list that shrank', input: { ...list, scrollTop: 12_000 }, first: 85, end: 100 },
    { name: 'empty', input: { ...list, count: 0, scrollTop: 0 }, first: 0, end: 0 },
    { name: 'a viewport taller than the list', input: { ...list, count: 5, scrollTop: 0 }, first: 0, end: 5 },
    { name: 'a stale offset on a list shorter than the viewport', input: { ...list, count: 5, scrollTop: 300 }, first: 0, end: 5 },
    // half a pixel of row 0 still shows; row 2 starts 0.5 px below the viewport
    {
      name: 'a fractional offset',
      input: { ...list, scrollTop: 71.5, viewportHeight: 72, overscan: 0 },
      first: 0,
      end: 2,
    },
    // rows that only touch the viewport's edges are not in it
    {
      name: 'an offset on a row boundary',
      input: { ...list, scrollTop: 72, viewportHeight: 144, overscan: 0 },
      first: 1,
      end: 3,
    },
    // 33.3 px rows: 1,000-1,100 px is rows 30 (999-1,032.3) to 33 (1,098.9-1,132.2)
    {
      name: 'a fractional row height',
      input: { ...list, rowHeight: 33.3, scrollTop: 1000, viewportHeight: 100, overscan: 0 },
      first: 30,
      end: 34,
    },
    { name: 'a viewport of zero height', input: { ...list, scrollTop: 720, viewportHeight: 0, overscan: 0 }, first: 10, end: 10 },
    // a zero-height viewport still mounts its overscan, 670-770 px: rows 9 and 10
    { name: 'a viewport of zero height with overscan', input: { ...list, scrollTop: 720, viewportHeight: 0, overscan: 50 }, first: 9, end: 11 },
    { name: 'rows of zero height', input: { ...list, rowHeight: 0, scrollTop: 0 }, first: 0, end: 0 },
  ])('$name: rows $first to $end', ({ input, first, end }) => {
    expect(rowWindow(input)).toEqual({ first, end });
  });
});
