import * as fc from 'fast-check';
import {
  addConsultation,
  addOrUpdateConsultation,
  removeConsultation,
  updateConsultation,
  type ListIdentity,
} from '../../helpers/lists';
import {
  applyListChanges,
  applyRowChanges,
  consultationIdentity,
  createLiveList,
  keysFor,
  type FlushScheduler,
  type ListChange,
  type LiveListOperation,
  type LiveRows,
  waitThen,
} from '../liveList';

const ONE_BY_ONE = {
  add: addConsultation,
  addOrUpdate: addOrUpdateConsultation,
  update: updateConsultation,
  remove: removeConsultation,
  updateOrAdd: (list: unknown[], entry: unknown) => {
    const pair = consultationIdentity(entry);
    const listed =
      pair !== null &&
      list.some((other) => {
        const otherPair = consultationIdentity(other);
        return otherPair !== null && otherPair[0] === pair[0] && otherPair[1] === pair[1];
      });
    const rows = list as ListIdentity[];
    return listed
      ? updateConsultation(rows, entry as Partial<ListIdentity>)
      : addConsultation(rows, entry as ListIdentity);
  },
} as Record<LiveListOperation, (list: unknown[], entry: unknown) => unknown[]>;
const oneByOne = (list: unknown[], changes: ListChange<unknown>[]) =>
  changes.reduce((current, { operation, entry }) => ONE_BY_ONE[operation](current, entry), list);

describe('a batch of list changes', () => {
  const shared = {};
  const ids = fc.constantFrom<unknown>('1', '2', 1, null, undefined, shared, Number.NaN);
  const types = fc.constantFrom<unknown>('written-consultation', 'phone-consultation', 'written', null, undefined);
  // Few ids and types, so that entries collide and every operation meets matches and repeats.
  const entry = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record(
        { id: ids, consultationType: types, consultation_type: types, n: fc.nat(9), m: fc.nat(9) },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  const change = fc.record({
    operation: fc.constantFrom<LiveListOperation>('add', 'addOrUpdate', 'update', 'updateOrAdd', 'remove'),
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
          const first: LiveRows<unknown> = { entries: list, keys: keysFor(list) };
          let rows = first;
          for (const batch of batches) rows = applyRowChanges(rows, batch);
          expect(rows.entries).toEqual(oneByOne(list, batches.flat()));
          expect(new Set(rows.keys).size).toBe(rows.entries.length);
          // a list a batch was laid over is still itself: each batch again on the first list
          for (const batch of batches) expect(applyRowChanges(first, batch).entries).toEqual(oneByOne(list, batch));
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

/** A clock the test moves by hand; timers run in order of their time as it passes them. */
function manualScheduler() {
  let time = 0;
  let timers: { at: number; run: () => void }[] = [];
  let afterDraw: (() => void)[] = [];
  const scheduler: FlushScheduler = {
    now: () => time,
    after: (ms, run) => {
      const timer = { at: time + ms, run };
      timers.push(timer);
      return () => (timers = timers.filter((other) => other !== timer));
    },
    afterDraw: (run) => {
      afterDraw.push(run);
      return () => (afterDraw = afterDraw.filter((other) => other !== run));
    },
  };
  return {
    scheduler,
    /** What is drawn has been shown: runs what waited for it. */
    drawn() {
      const due = afterDraw;
      afterDraw = [];
      due.forEach((run) => run());
    },
    advance(ms: number) {
      const end = time + ms;
      for (;;) {
        const due = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        time = Math.max(time, due.at);
        due.run();
      }
      time = end;
    },
  };
}

// What a rest's promise started: done by the next task.
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const sent = (id: number): ListChange<unknown> => ({
  operation: 'addOrUpdate',
  entry: { id, consultationType: 'written-consultation' },
});

describe('a live list', () => {
  it('shows a single change once the channel has been quiet for a few milliseconds', () => {
    const clock = manualScheduler();
    const list = createLiveList({ scheduler: clock.scheduler, quiet: 5 });
    const drawn = jest.fn();
    list.subscribe(drawn);
    list.push(sent(1));
    clock.advance(4);
    expect(list.getRows().entries).toEqual([]);
    clock.advance(1);
    expect(list.getRows().entries).toEqual([sent(1).entry]);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['every millisecond', 1],
    ['with gaps just under the quiet time', 4],
  ])('during a burst %s draws about once per interval, and the rest as soon as it pauses', (_name, gap) => {
    const clock = manualScheduler();
    const list = createLiveList({ scheduler: clock.scheduler, interval: 100, quiet: 5 });
    const drawnAt: number[] = [];
    list.subscribe(() => drawnAt.push(clock.scheduler.now()));
    const count = Math.floor(1000 / gap);
    for (let event = 0; event < count; event += 1) {
      if (event > 0) clock.advance(gap);
      list.push(sent(event));
    }
    const drawsDuringBurst = drawnAt.length;
    expect(list.getRows().entries.length).toBeLessThan(count);
    // progress at the interval, never more often
    expect(drawsDuringBurst).toBeGreaterThanOrEqual(9);
    expect(drawsDuringBurst).toBeLessThanOrEqual(10);
    drawnAt.slice(1).forEach((at, index) => expect(at - drawnAt[index]).toBeGreaterThanOrEqual(100));
    const endedAt = clock.scheduler.now();
    clock.advance(50);
    expect(list.getRows().entries).toHaveLength(count);
    expect(list.getRows().entries[0]).toEqual(sent(count - 1).entry);
    expect(drawnAt).toHaveLength(drawsDuringBurst + 1);
    expect(drawnAt[drawnAt.length - 1] - endedAt).toBeLessThanOrEqual(5);
  });

  it('in an order of its own, places added entries after those they tie with, in the order they came, and moves nothing else', () => {
    type Timed = { id: string; at: number; n?: number };
    const clock = manualScheduler();
    const list = createLiveList<Timed>({
      scheduler: clock.scheduler,
      identity: (e) => ['exam', (e as Timed).id],
      order: (x, y) => x.at - y.at,
    });
    // an answer keeps its own order
    list.replace([
      { id: 'a', at: 2 },
      { id: 'b', at: 1 },
    ]);
    expect(list.getRows().entries.map((e) => e.id)).toEqual(['a', 'b']);
    list.push({ operation: 'updateOrAdd', entry: { id: 'd', at: 2 } });
    list.push({ operation: 'updateOrAdd', entry: { id: 'e', at: 2 } });
    list.push({ operation: 'updateOrAdd', entry: { id: 'a', at: 2, n: 1 } });
    list.push({ operation: 'updateOrAdd', entry: { id: 'c', at: 0 } });
    list.push({ operation: 'updateOrAdd', entry: { id: 'd', at: 2, n: 2 } });
    list.flush();
    expect(list.getRows().entries).toEqual([
      { id: 'c', at: 0 },
      { id: 'b', at: 1 },
      { id: 'a', at: 2, n: 1 },
      { id: 'd', at: 2, n: 2 },
      { id: 'e', at: 2 },
    ]);
    // a change that adds nothing leaves the rows where they are
    list.push({ operation: 'update', entry: { id: 'c', at: 9 } });
    list.flush();
    expect(list.getRows().entries.map((e) => e.id)).toEqual(['c', 'b', 'a', 'd', 'e']);
    expect(new Set(list.getRows().keys).size).toBe(5);
  });

  it('drops the changes still queued when a whole list replaces it, and applies later ones to that list', () => {
    const clock = manualScheduler();
    const list = createLiveList({ scheduler: clock.scheduler });
    list.push(sent(1));
    const answer = [{ id: 7, consultationType: 'written-consultation' }];
    list.replace(answer);
    clock.advance(50);
    expect(list.getRows().entries).toEqual(answer);
    list.push(sent(2));
    clock.advance(50);
    expect(list.getRows().entries).toEqual([sent(2).entry, answer[0]]);
  });

  describe('given a long answer in two parts', () => {
    const change = fc.record({
      operation: fc.constantFrom<LiveListOperation>('add', 'addOrUpdate', 'update', 'remove'),
      entry: fc.record({
        id: fc.constantFrom(1, 2, 3, 4),
        consultationType: fc.constant('written-consultation'),
        n: fc.nat(9),
      }),
    });
    const entries = fc.array(
      fc.record({ id: fc.constantFrom(1, 2, 3, 4, 5), consultationType: fc.constant('written-consultation') }),
      { maxLength: 6 },
    );

    it('draws the first part at once and ends as if the changes in between came after the whole list', async () => {
      await fc.assert(
        fc.asyncProperty(
          entries,
          entries,
          fc.array(fc.array(change, { maxLength: 5 }), { maxLength: 3 }),
          fc.array(change, { maxLength: 3 }),
          fc.array(change, { minLength: 1, maxLength: 3 }),
          async (head, rest, flushed, queued, later) => {
            const clock = manualScheduler();
            const list = createLiveList<unknown>({ scheduler: clock.scheduler });
            const read = jest.fn(async () => rest);
            list.replace(head, read);
            expect(list.getRows().entries).toEqual(head);
            for (const batch of flushed) {
              batch.forEach((one) => list.push(one));
              list.flush();
            }
            queued.forEach((one) => list.push(one));
            expect(read).not.toHaveBeenCalled();
            clock.drawn();
            await settled();
            expect(read).toHaveBeenCalledTimes(1);
            const rows = list.getRows();
            expect(rows.entries).toEqual(oneByOne([...head, ...rest], [...flushed.flat(), ...queued]));
            expect(new Set(rows.keys).size).toBe(rows.entries.length);
            // nothing is applied twice afterwards
            clock.advance(200);
            expect(list.getRows()).toBe(rows);
            // and later changes go over the whole list
            later.forEach((one) => list.push(one));
            list.flush();
            expect(list.getRows().entries).toEqual(
              oneByOne([...head, ...rest], [...flushed.flat(), ...queued, ...later]),
            );
          },
        ),
        { numRuns: 500 },
      );
    });

    it.each([
      [
        'a later answer',
        (list: ReturnType<typeof createLiveList<unknown>>) =>
          list.replace([{ id: 9, consultationType: 'written-consultation' }]),
      ],
      ['the end of the list', (list: ReturnType<typeof createLiveList<unknown>>) => list.dispose()],
    ])('never reads the rest after %s', async (_name, end) => {
      const clock = manualScheduler();
      const list = createLiveList<unknown>({ scheduler: clock.scheduler });
      const read = jest.fn(async () => [{ id: 2, consultationType: 'written-consultation' }]);
      list.replace([{ id: 1, consultationType: 'written-consultation' }], read);
      end(list);
      const after = list.getRows();
      clock.drawn();
      await settled();
      expect(read).not.toHaveBeenCalled();
      expect(list.getRows()).toBe(after);
    });

    it('takes a rest read over several tasks, and drops it if a later answer came first', async () => {
      const clock = manualScheduler();
      const list = createLiveList<unknown>({ scheduler: clock.scheduler });
      const first = { id: 1, consultationType: 'written-consultation' };
      const second = { id: 2, consultationType: 'written-consultation' };
      let finish: (entries: unknown[]) => void = () => undefined;
      list.replace([first], () => new Promise((resolve) => (finish = resolve)));
      clock.drawn();
      await settled();
      list.push(sent(3));
      list.flush();
      finish([second]);
      await settled();
      expect(list.getRows().entries).toEqual([sent(3).entry, first, second]);

      list.replace([first], () => new Promise((resolve) => (finish = resolve)));
      clock.drawn();
      await settled();
      const later = [{ id: 9, consultationType: 'written-consultation' }];
      list.replace(later);
      finish([second]);
      await settled();
      expect(list.getRows().entries).toEqual(later);
    });

    it('keeps the first part and the changes since when the rest cannot be read', async () => {
      const clock = manualScheduler();
      const list = createLiveList<unknown>({ scheduler: clock.scheduler });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = { id: 1, consultationType: 'written-consultation' };
      list.replace([first], () => {
        throw new SyntaxError('Unexpected end of JSON input');
      });
      list.push(sent(2));
      list.flush();
      clock.drawn();
      await settled();
      expect(list.getRows().entries).toEqual([sent(2).entry, first]);
      warn.mockRestore();
    });
  });

  describe("its wait on a browser's task scheduler", () => {
    // The browser's postTask, by hand: a task runs when the test says, unless its signal aborted.
    function tasks() {
      const posted: { run: () => void; delay: number; signal: AbortSignal; settle: (error?: unknown) => void }[] = [];
      return {
        posted,
        scheduler: {
          postTask: (run: () => void, { delay, signal }: { delay: number; signal: AbortSignal }) =>
            new Promise<unknown>((resolve, reject) => {
              posted.push({
                run,
                delay,
                signal,
                settle: (error) => (error === undefined ? resolve(undefined) : reject(error)),
              });
            }),
        },
        runAll() {
          for (const task of posted) {
            if (task.signal.aborted) task.settle(new DOMException('aborted', 'AbortError'));
            else
              try {
                task.run();
                task.settle();
              } catch (error) {
                task.settle(error);
              }
          }
        },
      };
    }

    it('waits as asked, is cancelled by its signal, and lets a failing callback fail as a timer would', async () => {
      const browser = tasks();
      const ran: string[] = [];
      waitThen(3, () => ran.push('kept'), browser.scheduler);
      const cancel = waitThen(3, () => ran.push('cancelled'), browser.scheduler);
      waitThen(
        3,
        () => {
          throw new Error('a listener failed');
        },
        browser.scheduler,
      );
      cancel();
      expect(browser.posted.map((task) => task.delay)).toEqual([3, 3, 3]);
      const uncaught: unknown[] = [];
      const timers = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void) => {
        try {
          run();
        } catch (error) {
          uncaught.push(error);
        }
        return 0;
      }) as unknown as typeof setTimeout);
      browser.runAll();
      await Promise.resolve();
      await Promise.resolve();
      timers.mockRestore();
      expect(ran).toEqual(['kept']);
      // the cancelled one is not reported; the failed one is
      expect(uncaught).toEqual([new Error('a listener failed')]);
    });
  });
});
