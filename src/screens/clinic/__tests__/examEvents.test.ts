/*
 * Exercises how realtime events about examinations reach two kinds of state: the rows of a list
 * and the single examination on display. For the list, statusChange and procedureChange turn a
 * payload into a change, toListChange adapts it, and applyListChanges lays it on the rows matched
 * through examIdentity. For the display, examAfterEvent takes the current record, the event name
 * and the payload and gives the next record. Both paths must leave a record that the event does
 * not concern as it was.
 */
import { decodeOnsiteConsultation, decodeProcedure, type OnsiteConsultation } from '../../../core/contract/clinic';
import { applyListChanges } from '../../../core/loading';
import { examAfterEvent, examIdentity, procedureChange, statusChange, toListChange } from '../examEvents';

const ME = 'doctor-1';
const exam = (id: string, startDate: string, fields: Record<string, unknown> = {}): OnsiteConsultation =>
  decodeOnsiteConsultation({ id, startDate, doctor: { id: ME }, status: 'scheduled', priority: 'regular', duration: 30, ...fields });

// The two rows share a day and differ in id, so a change laid on the wrong row shows up at once.
describe('the status and procedure events', () => {
  const rows = [exam('a', '2026-03-10T09:00:00Z'), exam('b', '2026-03-10T10:00:00Z')];

  it.each([
    ['the status of its row', statusChange({ onsiteConsultationId: 'b', status: 'waitingroom' }), { status: 'waitingroom' }],
    ['the procedure by its examination record', procedureChange(decodeProcedure({ id: 'p', onsiteConsultation: { id: 'b' } })), { procedure: { id: 'p' } }],
    ['the procedure by a bare examination id', procedureChange(decodeProcedure({ id: 'p', onsiteConsultation: 'b' })), { procedure: { id: 'p' } }],
  ])('change %s', (_case, change, fields) => {
    // A builder may give no change, so the list of changes can be empty; row b then stays as it
    // was and the last assertion fails.
    const [first, second] = applyListChanges(rows, change ? [toListChange(change)] : [], examIdentity);
    // toBe compares by reference: the row that is not concerned must stay the very same object,
    // not an equal copy.
    expect(first).toBe(rows[0]);
    expect(second).toMatchObject({ id: 'b', ...fields });
  });

  it('change nothing for an examination that is not listed', () => {
    const changes = [
      statusChange({ onsiteConsultationId: 'z', status: 'missed' }),
      procedureChange(decodeProcedure({ id: 'p', onsiteConsultation: 'z' })),
    ];
    // Both payloads name z while the rows are a and b. The flatMap drops an absent change, so the
    // case holds whether a builder gives nothing or a change that matches no row.
    expect(applyListChanges(rows, changes.flatMap((change) => (change ? [toListChange(change)] : [])), examIdentity)).toEqual(rows);
  });
});

describe('the shown examination', () => {
  const shown = exam('a', '2026-03-10T09:00:00Z', { companion: { id: 'u1' }, description: 'x' });

  it('is replaced whole by an update of its own, which a merge would not do', () => {
    const payload = decodeOnsiteConsultation({ id: 'a', status: 'confirmed' });
    const after = examAfterEvent(shown, 'onsiteConsultationUpdated', payload);
    // The result is the payload object itself. The shown record had the description x and the
    // payload has none, so a merge would have kept x.
    expect(after).toBe(payload);
    expect(after.description).toBeUndefined();
  });

  it.each([
    ['an update of another examination', 'onsiteConsultationUpdated', decodeOnsiteConsultation({ id: 'b' })],
    ['a status change of another', 'onsiteConsultationStatusChange', { onsiteConsultationId: 'b', status: 'missed' }],
    ['a procedure of another', 'onsiteConsultationProcedureUpdated', decodeProcedure({ id: 'p', onsiteConsultation: 'b' })],
  ] as const)('ignores %s', (_case, event, payload) => {
    // The cast is there because the table does not tie each payload's type to its event name. An
    // ignored event returns the same reference.
    expect(examAfterEvent(shown, event, payload as never)).toBe(shown);
  });

  it.each([
    ['its status', 'onsiteConsultationStatusChange', { onsiteConsultationId: 'a', status: 'missed' }, { status: 'missed', description: 'x' }],
    ['its procedure, by a bare id', 'onsiteConsultationProcedureUpdated', decodeProcedure({ id: 'p', onsiteConsultation: 'a' }), { procedure: { id: 'p' }, description: 'x' }],
  ] as const)('takes %s', (_case, event, payload, fields) => {
    expect(examAfterEvent(shown, event, payload as never)).toMatchObject(fields);
  });
});
