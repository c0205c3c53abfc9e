/*
 * Runs the three parameter readers, patientOf, filtersOf and slotOf, on good and malformed input.
 * Each group first uses a table to settle whether a value is read at all, then a single test looks
 * at what the decoded result holds. Together they fix the line between refusing (undefined) and
 * repairing (a default in place of a bad field).
 */
import { filtersOf, patientOf, slotOf } from '../parts/routeParams';

// What the booking steps read from their route parameters: an address or a restored navigation
// state may hand them strings, nothing or records cut short.

const ROW = { value: 'adults', label: 'Adults', order: 2 };
/**
 * The complete set; the cases below spread it and spoil one entry at a time, so a refusal can come
 * only from that entry.
 */
const FILTERS = {
  ageGroup: ROW,
  type: { value: 'paid', label: 'Paid', order: 1 },
  category: { value: 'acute', label: 'Acute', order: 1 },
};
const SLOT = {
  start: '2027-03-29T06:00:00.000Z',
  sector: 'sector-1',
  location: { _id: 'loc', displayName: 'Clinic' },
  scheduleBreak: false,
};
/**
 * Shares its place and its one slot with SLOT, so slot and group agree as they do when the
 * calendar hands them on.
 */
const GROUP = {
  key: 'g',
  sectorId: 'sector-1',
  sector: { _id: 'sector-1', name: 'Cardiology' },
  location: SLOT.location,
  slots: [SLOT],
};

describe('the patient handed to a booking step', () => {
  // The last column is the id expected back; undefined means no patient was read. The numeric 7 is
  // refused, not turned into text.
  it.each([
    ['a profile with its id', { id: 'p1', first_name: 'Ivan' }, 'p1'],
    ['an empty id', { id: '' }, undefined],
    ['a numeric id', { id: 7 }, undefined],
    ['a string from the address', 'p1', undefined],
    ['a list', [{ id: 'p1' }], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, id) => {
    expect(patientOf(value)?.id).toBe(id);
  });

  it('decodes the profile: a malformed field takes its default, the value handed over is not written to', () => {
    const given = { id: 'p1', first_name: ['Ivan'] };
    expect(patientOf(given)).toMatchObject({ id: 'p1', first_name: '' });
    expect(given.first_name).toEqual(['Ivan']);
  });
});

describe('the filters handed to the calendar and the confirmation', () => {
  // The last column says whether filters are read. One unreadable row refuses all three, because
  // filtersOf returns either a full set or undefined.
  it.each([
    ['all three entries', FILTERS, true],
    ['one entry missing', { ...FILTERS, category: undefined }, false],
    ['an entry whose value is no text', { ...FILTERS, type: { value: 1, label: 'Paid', order: 1 } }, false],
    ['an entry without its label', { ...FILTERS, ageGroup: { value: 'adults', order: 2 } }, false],
    ['entries as texts from the address', { ageGroup: 'adults', type: 'paid', category: 'acute' }, false],
    ['no parameters', undefined, false],
  ])('%s', (_, params, read) => {
    expect(filtersOf(params) !== undefined).toBe(read);
  });

  // Unlike value and label, a bad order doesn't refuse the row: 'x' becomes 0.
  it('keeps a row as it came, and an order that is no number sorts first', () => {
    expect(filtersOf({ ...FILTERS, ageGroup: { value: 'adults', label: 'Adults', order: 'x' } })?.ageGroup).toEqual({
      value: 'adults',
      label: 'Adults',
      order: 0,
    });
    expect(filtersOf(FILTERS)).toEqual(FILTERS);
  });
});

describe('the slot handed to the confirmation', () => {
  // Slot and group must both be readable. The slot needs a start that is a non-empty text, the
  // group an actual array of slots.
  it.each([
    ['a slot and its group', { selectedSlot: SLOT, slotsData: GROUP }, true],
    ['a slot without its start', { selectedSlot: { ...SLOT, start: undefined }, slotsData: GROUP }, false],
    ['a slot whose start is empty', { selectedSlot: { ...SLOT, start: '' }, slotsData: GROUP }, false],
    ['a slot whose start is a number', { selectedSlot: { ...SLOT, start: 1 }, slotsData: GROUP }, false],
    ['a slot as a text', { selectedSlot: SLOT.start, slotsData: GROUP }, false],
    ['a group without its slots', { selectedSlot: SLOT, slotsData: { ...GROUP, slots: undefined } }, false],
    ['a group whose slots are no list', { selectedSlot: SLOT, slotsData: { ...GROUP, slots: 'x' } }, false],
    ['no group', { selectedSlot: SLOT }, false],
    ['no parameters', undefined, false],
  ])('%s', (_, params, read) => {
    expect(slotOf(params) !== undefined).toBe(read);
  });

  it('decodes both: malformed fields take their defaults, a missing sector or place is left out', () => {
    const read = slotOf({
      selectedSlot: { ...SLOT, scheduleBreak: 'yes', maxSlotDuration: 'long' },
      slotsData: {
        key: 'g',
        sectorId: {},
        sector: 'sector-1',
        location: null,
        slots: [{ ...SLOT, sector: true }, 'junk'],
      },
    });
    expect(read?.slot).toMatchObject({ start: SLOT.start, scheduleBreak: false });
    expect(read?.slot.maxSlotDuration).toBeUndefined();
    expect(read?.group).toMatchObject({ key: 'g', sectorId: '', sector: undefined, location: undefined });
    // An entry that is no record is kept as a slot of defaults: `true` and 'junk' both end with
    // the sector ''.
    expect(read?.group.slots.map((slot) => slot.sector)).toEqual(['', '']);
  });
});
