import { decodeConsultationEntry, type ConsultationEntry } from '../../../core/contract/consultations';
import { reduceNewListEvent } from '../consultationEvents';

// The "New" tab was created on 6 May at 10:00 local time.
const referenceTime = new Date(2026, 4, 6, 10, 0);
const context = { userId: 'doc-1', referenceTime };

const written = (id: string, extra: object = {}): ConsultationEntry =>
  decodeConsultationEntry({ id, consultationType: 'written-consultation', ...extra });
const phone = (id: string, extra: object = {}): ConsultationEntry =>
  decodeConsultationEntry({ id, consultationType: 'phone-consultation', ...extra });

/** Each entry as type:id, with the one field a case looks at. */
const shape = (list: readonly ConsultationEntry[]) =>
  list.map(
    (entry) =>
      `${String(entry.consultationType)}:${entry.id}${'note' in entry ? `:${String((entry as { note?: unknown }).note)}` : ''}`,
  );

describe('the "New" list handler', () => {
  const list = [written('w1', { note: 'old' }), phone('p1'), written('w2')];

  it.each([
    {
      name: 'another doctor’s payload is ignored',
      event: 'writtenConsultationSent',
      payload: { id: 'w9', doctor: { id: 'doc-2' } },
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2'],
    },
    {
      name: 'a payload without a doctor is applied and marked with its type',
      event: 'writtenConsultationSent',
      payload: { id: 'w9' },
      expected: [
        'written-consultation:w9',
        'written-consultation:w1:old',
        'phone-consultation:p1',
        'written-consultation:w2',
      ],
    },
    {
      name: 'a consultation already listed is replaced in place, as a whole',
      event: 'writtenConsultationSent',
      payload: { id: 'w1', doctor: { id: 'doc-1' } },
      expected: ['written-consultation:w1', 'phone-consultation:p1', 'written-consultation:w2'],
    },
    {
      name: 'a new consultation is put first',
      event: 'writtenConsultationSent',
      payload: { id: 'w3', doctor: { id: 'doc-1' }, note: 'new' },
      expected: [
        'written-consultation:w3:new',
        'written-consultation:w1:old',
        'phone-consultation:p1',
        'written-consultation:w2',
      ],
    },
    {
      name: 'an update merges into the listed consultation and adds nothing',
      event: 'writtenConsultationUpdated',
      payload: { id: 'w2', note: 'saved' },
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2:saved'],
    },
    {
      // archiving ends the wait even when the payload still reads as queued to the doctors
      name: 'an archived phone consultation leaves the list',
      event: 'phoneConsultationArchived',
      payload: { id: 'p1', enteredInQueue: 'doctors', finished: false },
      expected: ['written-consultation:w1:old', 'written-consultation:w2'],
    },
    {
      name: 'a phone consultation queued to the doctors is added at the top',
      event: 'phoneConsultationQueued',
      payload: { id: 'p2', enteredInQueue: 'doctors' },
      expected: [
        'phone-consultation:p2',
        'written-consultation:w1:old',
        'phone-consultation:p1',
        'written-consultation:w2',
      ],
    },
    {
      name: 'a finished phone consultation is removed, even when queued to the doctors',
      event: 'phoneConsultationQueued',
      payload: { id: 'p1', enteredInQueue: 'doctors', finished: true },
      expected: ['written-consultation:w1:old', 'written-consultation:w2'],
    },
    {
      name: 'a free phone consultation is ignored',
      event: 'phoneConsultationQueued',
      payload: { id: 'p1', enteredInQueue: 'doctors', finished: true, freeConsultation: true },
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2'],
    },
    {
      name: 'a phone consultation elsewhere in the queue is only updated',
      event: 'phoneConsultationDial',
      payload: { id: 'p3', enteredInQueue: 'doctor-establishing-call' },
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2'],
    },
    {
      name: 'an appointment created for the same local day is added',
      event: 'appointmentCreated',
      payload: { id: 'a1', startDateTime: new Date(2026, 4, 6, 23, 30).toISOString() },
      expected: [
        'online-consultation:a1',
        'written-consultation:w1:old',
        'phone-consultation:p1',
        'written-consultation:w2',
      ],
    },
    {
      name: 'an appointment created for another day is ignored, even less than a day later',
      event: 'appointmentCreated',
      payload: { id: 'a1', startDateTime: new Date(2026, 4, 7, 0, 30).toISOString() },
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2'],
    },
    {
      name: 'an answered consultation leaves; one of another type with the same id stays',
      event: 'writtenConsultationAnswered',
      payload: { id: 'p1' },
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2'],
    },
    {
      name: 'a payload that is not a record changes nothing',
      event: 'writtenConsultationSent',
      payload: 'w1',
      expected: ['written-consultation:w1:old', 'phone-consultation:p1', 'written-consultation:w2'],
    },
  ])('$name', ({ event, payload, expected }) => {
    const before = shape(list);
    expect(shape(reduceNewListEvent(list, event, payload, context))).toEqual(expected);
    // The list the tab holds is never changed in place.
    expect(shape(list)).toEqual(before);
  });
});
