import { addressParams, createLinking } from '../linking';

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

describe('patient addresses', () => {
  const linking = createLinking(() => true);
  const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];
  const shown = (name: string, params: object, tab?: string) => ({
    routes: [
      {
        name: 'App',
        state: { routes: [{ name, params, ...(tab ? { state: { routes: [{ name: tab }] } } : {}) }] },
      },
    ],
  });
  const screenOf = (path: string) => {
    const state = linking.getStateFromPath!(path, options);
    return state?.routes[0]?.state?.routes[0];
  };

  // A screen's address opens that screen again (which then goes back to its section).
  it.each([
    ['the profile on its patient tab', 'Profile', { patientProfile: { id: 'p1' } }, 'Patient', '/patients/profile/p1'],
    [
      'the profile on its dossier',
      'Profile',
      { patientProfile: { id: 'p1' } },
      'HealthDossier',
      '/patients/profile/p1/dossier',
    ],
    ['a diary entry', 'Condition', { condition: { _id: 'd1' } }, undefined, '/monitoring/condition/d1'],
  ])('%s', (_name, name, params, tab, path) => {
    const address = linking.getPathFromState!(shown(name, params, tab) as never, options);
    expect(address).toBe(path);
    expect(screenOf(address)).toMatchObject({ name, params: { id: path.split('/')[3] } });
  });
});
