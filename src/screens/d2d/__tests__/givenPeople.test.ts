/*
 * Checks how route parameters become the people of a request. The pair is read only when both the
 * consultant and the patient are records with a non-empty id; one bad half makes the whole answer
 * undefined. A second reader takes the patient alone and gives undefined for a text or for no
 * parameters.
 */
import { givenPatientOf, givenPeopleOf } from '../givenPeople';

// The consultant and the patient a request to a consulting doctor is about, as its route hands
// them over; an address may carry texts there, or nothing.

const DOCTOR = { id: 'user-stefan', first_name: 'Стефан', last_name: 'Николов' };
const PATIENT = { id: 'profile-ivan', first_name: 'Иван', last_name: 'Георгиев' };

describe('the people handed to a request', () => {
  it.each([
    ['both records', { consultant: DOCTOR, patientProfile: PATIENT }, true],
    ['no consultant', { patientProfile: PATIENT }, false],
    ['no patient', { consultant: DOCTOR }, false],
    ['a consultant as a text from the address', { consultant: 'user-stefan', patientProfile: PATIENT }, false],
    ['a patient as a text from the address', { consultant: DOCTOR, patientProfile: 'profile-ivan' }, false],
    ['a consultant without an id', { consultant: { first_name: 'Стефан' }, patientProfile: PATIENT }, false],
    ['a patient whose id is empty', { consultant: DOCTOR, patientProfile: { ...PATIENT, id: '' } }, false],
    ['no parameters', undefined, false],
  ])('%s', (_, params, read) => {
    // Only whether a pair was read is compared here; the decoded fields are checked in the next
    // test.
    expect(givenPeopleOf(params) !== undefined).toBe(read);
  });

  it('decodes both, without writing to what was handed over', () => {
    // An object as last name decodes to an empty text and the doctor is still read. The name sits
    // on a fresh copy, so the last expectation fails if decoding writes to its input.
    const consultant = { ...DOCTOR, last_name: { bad: true } };
    const read = givenPeopleOf({ consultant, patientProfile: PATIENT });
    expect(read?.consultant).toMatchObject({ id: 'user-stefan', last_name: '' });
    expect(read?.patientProfile).toMatchObject(PATIENT);
    expect(consultant.last_name).toEqual({ bad: true });
  });

  it.each([
    ['a patient', { patientProfile: PATIENT }, 'profile-ivan'],
    ['a text', { patientProfile: 'profile-ivan' }, undefined],
    ['nothing', undefined, undefined],
  ])('the consulting doctors read %s', (_, params, id) => {
    expect(givenPatientOf(params)?.id).toBe(id);
  });
});
