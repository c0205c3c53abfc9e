import * as fc from 'fast-check';
import {
  addConsultation,
  addOrUpdateConsultation,
  removeConsultation,
  updateConsultation,
} from '../../helpers/lists';
import {
  applyListChanges,
  applyRowChanges,
  createLiveList,
  keysFor,
  type FrameScheduler,
  type ListChange,
  type LiveListOperation,
  type LiveRows,
} from '../liveList';

const ONE_BY_ONE = {
  add: addConsultation,
  addOrUpdate: addOrUpdateConsultation,
  update: updateConsultation,
  remove: removeConsultation,
} as Record<LiveListOperation, (list: unknown[], entry: unknown) => unknown[]>;
const oneByOne = (list: unknown[], changes: ListChange<unknown>[]) =>
  changes.reduce((current, { operation, entry }) => ONE_BY_ONE[operation](current, entry), list);

describe('a batch of list changes', () => {
  const shared = {};
  const ids = fc.constantFrom<unknown>('1', '2', 1, null, undefined, shared, Number.NaN);
  const types = fc.constantFrom<unknown>('written-consultation', 'phone-consultation', 'written', null, undefined);
  // Few ids and types, so that entries collide and every operation meets matches and repeats.
  const entry = fc.oneof(
    { weight: 6, arbitrary: fc.record({ id: ids, consultationType: types, consultation_type: types, n: fc.nat(9), m: fc.nat(9) }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  const change = fc.record({
    operation: fc.constantFrom<LiveListOperation>('add', 'addOrUpdate', 'update', 'remove'),
    entry,
  });

  it('gives the same list as the list operations applied one by one', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 10 }), fc.array(change, { maxLength: 25 }), (list, changes) => {
        expect(applyListChanges(list, changes)).toEqual(oneByOne(list, changes));
      }),
      { numRuns: 2000 },
    );
  });

  it('applied in several flushes, gives the same list and keeps row keys unique', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 10 }),
        fc.array(fc.array(change, { maxLength: 8 }), { maxLength: 4 }),
        (list, batches) => {
          let rows: LiveRows<unknown> = { entries: list, keys: keysFor(list) };
          for (const batch of batches) rows = applyRowChanges(rows, batch);
          expect(rows.entries).toEqual(oneByOne(list, batches.flat()));
          expect(new Set(rows.keys).size).toBe(rows.entries.length);
        },
      ),
    );
  });

  it('keeps the row key of an entry that is updated or replaced, and gives a new entry a key of its own', () => {
    const a = { id: 1, consultationType: 'written-consultation', text: 'a' };
    const b = { id: 2, consultationType: 'written-consultation', text: 'b' };
    const before = { entries: [a, b], keys: keysFor([a, b]) };
    const after = applyRowChanges(before, [
      { operation: 'update', entry: { id: 2, consultationType: 'written-consultation', text: 'b2' } },
      { operation: 'addOrUpdate', entry: { ...a, text: 'a2' } },
      { operation: 'addOrUpdate', entry: { id: 3, consultationType: 'written-consultation' } },
    ]);
    expect(after.entries.map((entry) => (entry as { text?: string }).text)).toEqual([undefined, 'a2', 'b2']);
    expect(after.keys.slice(1)).toEqual(before.keys);
    expect(before.keys).not.toContain(after.keys[0]);
  });
});

/** Frames the test moves by hand, 16 ms each. */
function manualScheduler() {
  let time = 0;
  let frames: (() => void)[] = [];
  const scheduler: FrameScheduler = {
    now: () => time,
    nextFrame: (run) => {
      frames.push(run);
      return () => (frames = frames.filter((frame) => frame !== run));
    },
  };
  return {
    scheduler,
    frame() {
      time += 16;
      const now = frames;
      frames = [];
      now.forEach((run) => run());
    },
  };
}

const sent = (id: number): ListChange<unknown> => ({
  operation: 'addOrUpdate',
  entry: { id, consultationType: 'written-consultation' },
});

describe('a live list', () => {
  it('shows a single change at the next frame', () => {
    const clock = manualScheduler();
    const list = createLiveList({ scheduler: clock.scheduler });
    const drawn = jest.fn();
    list.subscribe(drawn);
    list.push(sent(1));
    expect(list.getRows().entries).toEqual([]);
    clock.frame();
    expect(list.getRows().entries).toEqual([sent(1).entry]);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('during a burst draws at most once per interval, and every change arrives', () => {
    const clock = manualScheduler();
    const list = createLiveList({ scheduler: clock.scheduler, interval: 100 });
    const drawn = jest.fn();
    list.subscribe(drawn);
    // 60 frames (960 ms) with five events in each
    for (let frame = 0; frame < 60; frame += 1) {
      for (let event = 0; event < 5; event += 1) list.push(sent(frame * 5 + event));
      clock.frame();
    }
    const drawnDuringBurst = drawn.mock.calls.length;
    expect(list.getRows().entries.length).toBeLessThan(300);
    // the first quiet frame applies the rest
    clock.frame();
    for (let frame = 0; frame < 10; frame += 1) clock.frame();
    expect(list.getRows().entries).toHaveLength(300);
    expect(list.getRows().entries[0]).toEqual(sent(299).entry);
    // the first at once, then one per 100 ms, and one more as soon as the burst ends
    expect(drawn.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(drawn.mock.calls.length).toBeLessThanOrEqual(11);
    expect(drawn).toHaveBeenCalledTimes(drawnDuringBurst + 1);
  });

  it('drops the changes still queued when a whole list replaces it, and applies later ones to that list', () => {
    const clock = manualScheduler();
    const list = createLiveList({ scheduler: clock.scheduler });
    list.push(sent(1));
    const answer = [{ id: 7, consultationType: 'written-consultation' }];
    list.replace(answer);
    clock.frame();
    expect(list.getRows().entries).toEqual(answer);
    list.push(sent(2));
    clock.frame();
    expect(list.getRows().entries).toEqual([sent(2).entry, answer[0]]);
  });
});
