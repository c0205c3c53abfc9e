/*
 * Checks a store that keeps half-typed forms and their photos sealed per user, running it against
 * an in-memory backend and a clock the tests move by hand. A table of short cases runs an action,
 * then loads the same form and record as two users and, where given, counts the blobs left.
 * Separate tests cover the age sweep, the attachment cap, blobs that no longer open and what the
 * sealed bytes give away. Drafts are addressed by user, form and record, so the tests that reach
 * into the backend build the same ids the store writes.
 */
import { logger } from '../../logger';
import { createDraftStore, DRAFT_MAX_AGE_MS, type DraftStore } from '../draftStore';
import { memoryBackend, type MemoryBackend } from '../memoryBackend';

const A = 'doctor-a';
const B = 'doctor-b';
const FORM = 'written.answer';
const RECORD = 'c-1';
/**
 * A fixed start makes each draft's age exact to the millisecond, which the 14-day limit cases
 * depend on.
 */
const DAY0 = Date.UTC(2027, 0, 1);

interface World {
  store: DraftStore;
  backend: MemoryBackend;
  clock: { now: number };
}

/**
 * Builds a store with everything it depends on under the test's control. The defaults are
 * evaluated per call, so each test gets its own backend and clock; passing an earlier backend and
 * clock imitates a restart on the same device.
 */
function world(capBytes = 1000, backend = memoryBackend(), clock = { now: DAY0 }): World {
  let next = 0;
  // The clock is read through its object at each call, so a test that raises `clock.now` ages
  // drafts already saved. Ids count r1, r2 and so on, starting again in each world.
  const store = createDraftStore({ backend, randomId: () => `r${(next += 1)}`, now: () => clock.now, capBytes });
  return { store, backend, clock };
}

/**
 * The fill value marks a photo, so a later check can tell from its first byte whose content came
 * back.
 */
const bytes = (size: number, fill: number): Uint8Array => new Uint8Array(size).fill(fill);
const answer = (text: string) => ({ value: { answer: text } });

afterEach(() => jest.restoreAllMocks());

describe('the draft store', () => {
  type Case = {
    name: string;
    act: (w: World) => Promise<unknown>;
    /** What A's draft reads afterwards (null: none), and whether B sees anything. */
    a: Record<string, unknown> | null;
    /**
     * Left out, B is expected to read nothing.
     */
    b?: Record<string, unknown>;
    /**
     * The number of blobs left in the whole backend, B's included; left out, it is not checked.
     */
    stored?: number;
  };
  const cases: Case[] = [
    { name: 'a save restores', act: ({ store }) => store.save(A, FORM, RECORD, answer('Rest and fluids')), a: { answer: 'Rest and fluids' }, stored: 1 },
    {
      name: 'a later save replaces the draft',
      act: async ({ store }) => {
        await store.save(A, FORM, RECORD, answer('first'));
        await store.save(A, FORM, RECORD, answer('second'));
      },
      a: { answer: 'second' },
      stored: 1,
    },
    {
      name: 'a form with nothing typed keeps nothing',
      act: async ({ store }) => {
        await store.save(A, FORM, RECORD, answer('typed'));
        // An emptied form has to remove the earlier draft, not just skip the save, or the old text
        // would come back.
        await store.save(A, FORM, RECORD, answer(''));
      },
      a: null,
      stored: 0,
    },
    {
      name: 'a value equal to the blank form keeps nothing',
      act: ({ store }) =>
        store.save(A, FORM, RECORD, { value: { choice: 'ucn', name: '' }, blank: { choice: 'ucn', name: '' } }),
      a: null,
      stored: 0,
    },
    {
      name: 'a chosen value other than the blank one is kept',
      act: ({ store }) =>
        store.save(A, FORM, RECORD, { value: { choice: 'documentNumber', name: '' }, blank: { choice: 'ucn', name: '' } }),
      a: { choice: 'documentNumber', name: '' },
    },
    {
      name: 'passwords and one-time codes are never kept',
      // Secret fields are dropped by their key at any depth shown here, while their neighbours
      // stay: `nested` loses its password but keeps `city`.
      act: ({ store }) =>
        store.save(A, FORM, RECORD, { value: { note: 'n', password: 'hunter2', otpCode: '123456', nested: { newPassword: 'x', city: 'Sofia' } } }),
      a: { note: 'n', nested: { city: 'Sofia' } },
    },
    {
      name: 'a form of nothing but a password keeps nothing',
      act: ({ store }) => store.save(A, FORM, RECORD, { value: { password: 'hunter2' } }),
      a: null,
      stored: 0,
    },
    {
      name: 'a confirmed send deletes it',
      act: async ({ store }) => {
        await store.save(A, FORM, RECORD, answer('sent'));
        await store.remove(A, FORM, RECORD);
      },
      a: null,
      stored: 0,
    },
    {
      name: "another record's removal leaves it",
      act: async ({ store }) => {
        await store.save(A, FORM, RECORD, answer('mine'));
        await store.remove(A, FORM, 'c-2');
        // Same form and record but another user, so this fails if the user is not part of a
        // draft's address.
        await store.remove(B, FORM, RECORD);
      },
      a: { answer: 'mine' },
    },
    {
      name: 'sign-out deletes the user\'s drafts and key, and refuses later saves until the next sign-in',
      act: async ({ store, backend }) => {
        await store.save(A, FORM, RECORD, answer('mine'));
        await store.save(B, FORM, RECORD, answer('theirs'));
        await store.removeUser(A);
        // A save still pending in the signed-out form must not bring it back.
        await store.save(A, FORM, RECORD, answer('late'));
        // Checked after the late save, so it also proves that the refused save made no new key.
        expect(backend.keys.has(A)).toBe(false);
      },
      a: null,
      b: { answer: 'theirs' },
      stored: 1,
    },
    {
      name: 'a sign-in after sign-out takes saves again, under a new key',
      act: async ({ store }) => {
        await store.save(A, FORM, RECORD, answer('old'));
        await store.removeUser(A);
        // Without this call the next save would be refused, as the case above shows.
        store.reopen(A);
        await store.save(A, FORM, RECORD, answer('new'));
      },
      a: { answer: 'new' },
    },
    {
      name: 'a draft 14 days old opens',
      act: async ({ store, clock }) => {
        await store.save(A, FORM, RECORD, answer('old'));
        // An age of exactly the limit still opens; the next case adds one millisecond and the
        // draft is gone.
        clock.now += DRAFT_MAX_AGE_MS;
      },
      a: { answer: 'old' },
    },
    {
      name: 'a draft older than 14 days is gone',
      act: async ({ store, clock }) => {
        await store.save(A, FORM, RECORD, answer('old'));
        clock.now += DRAFT_MAX_AGE_MS + 1;
      },
      a: null,
      stored: 0,
    },
  ];

  // Loads come before the count, so for a draft past its age the count shows what is left once it
  // has been read.
  test.each(cases)('$name', async (c) => {
    const w = world();
    await c.act(w);
    const mine = await w.store.load(A, FORM, RECORD);
    expect(mine?.value ?? null).toEqual(c.a);
    // Another user on the same device never reads it (and keeps their own).
    expect((await w.store.load(B, FORM, RECORD))?.value ?? null).toEqual(c.b ?? null);
    if (c.stored !== undefined) expect(w.backend.stored.size).toBe(c.stored);
  });

  test('the start-up sweep removes drafts past 14 days with their attachments, and attachments left without a draft', async () => {
    const w = world(10_000);
    await w.store.save(A, FORM, 'old', { value: { answer: 'x' }, attachments: [{ name: 'a.jpg', type: 'image/jpeg', bytes: bytes(10, 1) }] });
    w.clock.now += 1;
    await w.store.save(A, FORM, 'young', answer('y'));
    // An attachment whose draft is gone (a write cut short).
    await w.backend.blobs.put({ id: 'a:doctor-a:orphan', user: A, kind: 'attachment', savedAt: w.clock.now, size: 1, owner: 'd:gone' }, bytes(1, 0));
    // Now "old" is the limit plus 1 ms of age and "young" exactly the limit. The orphan is as old
    // as "young", so only its missing owner can be the reason it goes.
    w.clock.now += DRAFT_MAX_AGE_MS;
    // One is the expired draft: its attachment and the orphan are removed too but not counted.
    expect(await w.store.sweep()).toBe(1);
    expect([...w.backend.stored.keys()]).toEqual(['d:doctor-a:written.answer:young']);
  });

  test('attachments are kept within the cap per user; beyond it the oldest goes and the save says so', async () => {
    // Each 300-byte photo seals to 329 bytes; three fit in 1,000, a fourth does not.
    const w = world(1000);
    const photo = (n: number) => ({ name: `p${n}.jpg`, type: 'image/jpeg', bytes: bytes(300, n) });
    expect(await w.store.save(A, 'upload', 'x', { value: {}, attachments: [photo(1)] })).toBe(0);
    // A step of one millisecond makes p1 strictly older than p2 and p3, so which photo is the
    // oldest is not left to chance.
    w.clock.now += 1;
    expect(await w.store.save(A, FORM, RECORD, { value: { answer: 'a' }, attachments: [photo(2), photo(3)] })).toBe(0);
    // Another user's photos do not count against A's cap.
    await w.store.save(B, FORM, RECORD, { value: {}, attachments: [photo(9), photo(9), photo(9)] });
    w.clock.now += 1;
    const kept = (await w.store.load(A, FORM, RECORD))!.attachments;
    // A's photos would come to 4 × 329 = 1,316 bytes against 1,000, so one must go: 3 × 329 = 987
    // fits. The returned 1 is the number dropped.
    expect(await w.store.save(A, FORM, RECORD, { value: { answer: 'a' }, attachments: [...kept, photo(4)] })).toBe(1);

    // The oldest one, in the other draft, went; this draft keeps its own three, in order.
    expect((await w.store.load(A, 'upload', 'x'))?.attachments ?? []).toEqual([]);
    const restored = await w.store.load(A, FORM, RECORD);
    expect(restored!.attachments.map((a) => [a.name, a.bytes[0], a.bytes.length])).toEqual([
      ['p2.jpg', 2, 300],
      ['p3.jpg', 3, 300],
      ['p4.jpg', 4, 300],
    ]);
    expect((await w.store.load(B, FORM, RECORD))!.attachments).toHaveLength(3);
  });

  test('a photo left out of a later save is deleted', async () => {
    const w = world(10_000);
    await w.store.save(A, FORM, RECORD, { value: { answer: 'a' }, attachments: [{ name: 'p.jpg', type: 'image/jpeg', bytes: bytes(5, 1) }] });
    // The draft and its photo are separate blobs, hence two.
    expect(w.backend.stored.size).toBe(2);
    await w.store.save(A, FORM, RECORD, { value: { answer: 'a' }, attachments: [] });
    expect(w.backend.stored.size).toBe(1);
  });

  describe('a blob that cannot be opened is dropped with one log line, and the form starts empty', () => {
    const draftId = `d:${A}:${FORM}:${RECORD}`;
    const spoil: [string, (w: World) => Promise<void>][] = [
      [
        'a flipped byte',
        async ({ backend }) => {
          // XOR with 1 changes the byte whatever it held, so the damage is certain.
          backend.stored.get(draftId)!.sealed[20] ^= 1;
        },
      ],
      [
        'cut short',
        async ({ backend }) => {
          const entry = backend.stored.get(draftId)!;
          entry.sealed = entry.sealed.subarray(0, 10);
        },
      ],
      [
        "sealed with another user's key (copied into this slot)",
        async ({ store, backend }) => {
          await store.save(B, FORM, RECORD, answer('theirs'));
          // Only the sealed bytes are swapped; the entry keeps A's id and metadata, so the
          // mismatch shows only on opening.
          backend.stored.get(draftId)!.sealed = backend.stored.get(`d:${B}:${FORM}:${RECORD}`)!.sealed;
        },
      ],
      [
        'its key replaced (another device, a restored backup)',
        async ({ backend }) => {
          backend.keys.set(A, new Uint8Array(32).fill(7));
        },
      ],
      [
        'its key gone',
        async ({ backend }) => {
          backend.keys.delete(A);
        },
      ],
    ];
    test.each(spoil)('%s', async (_name, damage) => {
      const w = world(10_000);
      await w.store.save(A, FORM, RECORD, answer('Rest and fluids'));
      await damage(w);
      // Read at the next start, as a damaged device would be.
      const restarted = world(10_000, memoryBackend(w.backend.stored, w.backend.keys), w.clock);
      // The later steps go through `w`, so it is pointed at the restarted store and backend.
      Object.assign(w, { store: restarted.store, backend: restarted.backend });
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      await expect(w.store.load(A, FORM, RECORD)).resolves.toBeNull();
      // Exactly one line: silence would hide the loss, and repeats would flood the log.
      expect(warn).toHaveBeenCalledTimes(1);
      // The line says what happened and nothing of the draft.
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Rest|fluids/);
      expect(w.backend.stored.has(draftId)).toBe(false);
      // The next save works as on a fresh device.
      await w.store.save(A, FORM, RECORD, answer('again'));
      expect((await w.store.load(A, FORM, RECORD))?.value).toEqual({ answer: 'again' });
    });
  });

  test('what the device holds is not readable: no typed word, no photo bytes, in any blob', async () => {
    const w = world(10_000);
    const photo = new TextEncoder().encode('PHOTOBYTES-PHOTOBYTES');
    await w.store.save(A, FORM, RECORD, {
      value: { answer: 'Paracetamol twice daily' },
      attachments: [{ name: 'rash.jpg', type: 'image/jpeg', bytes: photo }],
    });
    // Latin-1 turns each byte into one character, so plain ASCII left in the sealed bytes would
    // match. The metadata is joined in because a file name could leak there.
    const all = [...w.backend.stored.values()].map(({ meta, sealed }) => JSON.stringify(meta) + Buffer.from(sealed).toString('latin1'));
    // Makes sure the loop below has both the draft and the photo to look at; with no blobs it
    // would pass without checking anything.
    expect(all).toHaveLength(2);
    for (const blob of all) expect(blob).not.toMatch(/Paracetamol|daily|rash|PHOTOBYTES/);
  });

  test('two seals of one text differ (a fresh nonce each time)', async () => {
    const w = world();
    await w.store.save(A, FORM, RECORD, answer('same'));
    // Copied, so the second save cannot change the bytes being compared.
    const first = Buffer.from(w.backend.stored.get(`d:${A}:${FORM}:${RECORD}`)!.sealed);
    w.clock.now = DAY0; // the same plain text, to the byte
    await w.store.save(A, FORM, RECORD, answer('same'));
    const second = Buffer.from(w.backend.stored.get(`d:${A}:${FORM}:${RECORD}`)!.sealed);
    expect(first.equals(second)).toBe(false);
  });
});
