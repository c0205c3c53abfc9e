import * as fc from 'fast-check';
import {
  addConsultation,
  addOrUpdateConsultation,
  isSameConsultation,
  removeConsultation,
  updateConsultation,
} from '..';
import type { ListIdentity } from '../lists';

type Entry = Record<string, unknown>;

const written: Entry = { id: '1', consultationType: 'written-consultation', note: 'old' };
const phone: Entry = { id: '1', consultationType: 'phone-consultation' };
const archived: Entry = { id: '2', consultation_type: 'written' };

describe('consultation identity', () => {
  it.each([
    ['same id and type', written, { id: '1', consultationType: 'written-consultation' }, true],
    ['same id, other type', written, phone, false],
    [
      'the backend type counts when the client type is absent',
      archived,
      { id: '2', consultation_type: 'written' },
      true,
    ],
    [
      'the client type is read first',
      { id: '2', consultationType: 'x', consultation_type: 'written' },
      archived,
      false,
    ],
    [
      'the two type fields are one type',
      { id: '3', consultationType: 'video' },
      { id: '3', consultation_type: 'video' },
      true,
    ],
    ['other id', written, { ...written, id: '9' }, false],
    ['no id on either side matches nothing', { consultationType: 'video' }, { consultationType: 'video' }, false],
  ])('%s', (_case, a, b, same) => {
    expect(isSameConsultation(a, b)).toBe(same);
    expect(isSameConsultation(b, a)).toBe(same);
  });
});

describe('list operations', () => {
  const list = [written, archived];

  it('addOrUpdateConsultation replaces the same consultation whole, in place', () => {
    const next = { id: '1', consultationType: 'written-consultation', answered: true };
    expect(addOrUpdateConsultation(list, next)).toEqual([next, archived]);
  });

  it('addOrUpdateConsultation puts a consultation of another type first and keeps the old one', () => {
    expect(addOrUpdateConsultation(list, phone)).toEqual([phone, written, archived]);
  });

  it('addOrUpdateConsultation replaces every copy of the same consultation', () => {
    const next = { ...written, note: 'new' };
    expect(addOrUpdateConsultation([written, archived, written], next)).toEqual([next, archived, next]);
  });

  it('updateConsultation lays the given fields over the same consultation', () => {
    const update = { id: '1', consultationType: 'written-consultation', answered: true };
    expect(updateConsultation(list, update)).toEqual([{ ...written, answered: true }, archived]);
  });

  it('updateConsultation adds nothing when the consultation is not in the list', () => {
    const result = updateConsultation(list, phone);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  it('addConsultation puts the entry first without looking for it', () => {
    expect(addConsultation(list, written)).toEqual([written, written, archived]);
  });

  it('removeConsultation drops every copy and keeps other types of the same id', () => {
    expect(
      removeConsultation([written, phone, written, archived], { id: '1', consultationType: 'written-consultation' }),
    ).toEqual([phone, archived]);
  });

  it.each([
    ['addOrUpdateConsultation', addOrUpdateConsultation],
    ['updateConsultation', updateConsultation],
    ['addConsultation', addConsultation],
    ['removeConsultation', removeConsultation],
  ])('%s ignores an entry that is not a record', (_name, operation) => {
    const op = operation as (list: unknown, entry: unknown) => unknown[];
    expect(op(list, null)).toEqual(list);
    expect(op(list, 'x')).toEqual(list);
    expect(op(undefined, null)).toEqual([]);
  });
});

describe('list operations on arbitrary JSON', () => {
  const ids = fc.constantFrom<unknown>('1', '2', 1, null, undefined, {});
  const types = fc.constantFrom<unknown>('written', 'written-consultation', 'video', null, undefined, 5);
  // Entries that collide often, so that matches are actually exercised.
  // Typed as entries, but any JSON at all, as an event payload may carry it.
  const entry = fc.oneof(
    fc.record(
      { id: ids, consultationType: types, consultation_type: types, extra: fc.jsonValue() },
      { requiredKeys: [] },
    ),
    fc.jsonValue(),
  ) as fc.Arbitrary<ListIdentity>;
  const list = fc.oneof(fc.array(entry, { maxLength: 8 }), fc.jsonValue());
  const operations = [addOrUpdateConsultation, updateConsultation, addConsultation, removeConsultation] as ((
    list: unknown,
    entry: unknown,
  ) => unknown[])[];

  it('never throw, always return a new list and never change their input', () => {
    fc.assert(
      fc.property(list, entry, fc.constantFrom(...operations), (input, item, operation) => {
        const listBefore = structuredClone(input);
        const itemBefore = structuredClone(item);
        const result = operation(input, item);
        expect(Array.isArray(result)).toBe(true);
        expect(result).not.toBe(input);
        expect(input).toEqual(listBefore);
        expect(item).toEqual(itemBefore);
      }),
    );
  });

  it('after addOrUpdateConsultation the entry is there and no stale copy of it is', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), entry, (input, item) => {
        fc.pre(typeof item === 'object' && item !== null && !Array.isArray(item));
        const result = addOrUpdateConsultation(input, item);
        expect(result).toContain(item);
        expect(result.filter((other) => other !== item && isSameConsultation(other, item))).toEqual([]);
      }),
    );
  });

  it('after removeConsultation nothing of the same consultation is left', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), entry, (input, item) => {
        expect(removeConsultation(input, item).some((other) => isSameConsultation(other, item))).toBe(false);
      }),
    );
  });
});
