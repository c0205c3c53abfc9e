import { addressParams } from '../linking';

describe('address parameters', () => {
  it.each([
    ['a consultation by its id', { consultation: { id: 'c1', patient: {} } }, { id: 'c1' }],
    ['a patient profile by its id', { patientProfile: { id: 'p1' }, dossierFilters: { x: 1 } }, { id: 'p1' }],
    ['a diary entry by its _id', { condition: { _id: 'd1', notes: [] } }, { id: 'd1' }],
    ['a plain id before a record', { id: 'x', patientProfile: { id: 'p1' } }, { id: 'x' }],
    [
      'nothing for a record without an id, or a callback',
      { patientProfile: { id: '' }, onPatientSelect: () => 1 },
      undefined,
    ],
  ])('%s', (_name, params, expected) => {
    expect(addressParams(params)).toEqual(expected);
  });
});
