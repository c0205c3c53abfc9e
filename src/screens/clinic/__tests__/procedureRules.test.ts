/*
 * Pins the rules for editing an examination's procedure and its photographs. procedureToEdit turns
 * a stored procedure, or the lack of one, into an editable record; normaliseServices matches its
 * services against the offered catalogue, and procedureBody turns the edited record back into what
 * is sent, with services as ids. The remaining cases cover the query for the catalogue,
 * photographs and the picker's toggle, each a function of its arguments alone.
 */
import { decodeOnsiteConsultation } from '../../../core/contract/clinic';
import { categoriesByName, fitWithin, isPending, normaliseServices, procedureBody, procedureToEdit, servicesQuery, toggleItem } from '../procedureRules';

const OFFERED = [
  { id: 's1', name: 'Ботокс' },
  { id: 's2', name: 'Consultation' },
];

// A deleted procedure counts as none: the edit starts blank and without an id, so the old notes do
// not come back.
describe('the procedure to edit', () => {
  it.each([
    ['none', undefined, undefined],
    ['a deleted one', { id: 'p', deleted: true, notes: 'old' }, undefined],
    ['a stored one', { id: 'p', notes: 'old', services: ['s2', { id: 'gone', name: 'Gone' }] }, 'p'],
  ])('starts from %s', (_case, procedure, id) => {
    const edited = procedureToEdit(decodeOnsiteConsultation({ id: 'e', procedure }), OFFERED);
    expect(edited.id).toBe(id);
    // The stored s2 is a bare id and becomes the offered entry, while gone is not offered and
    // keeps its own record.
    if (id) expect(edited).toMatchObject({ notes: 'old', services: [OFFERED[1], { id: 'gone', name: 'Gone' }] });
    else expect(edited).toMatchObject({ allergies: '', prescriptions: '', notes: '', measures: '', photosDisabled: false, services: [], photos: [] });
  });

  it('keeps a service the catalogue does not offer and sends it back unchanged', () => {
    // Four shapes go in: an offered id, an unknown id that becomes its own name, an offered record
    // whose old name gives way to the catalogue's, and a record with an empty id that stays as it
    // is.
    const services = normaliseServices(['s1', 'x9', { id: 's2', name: 'old name' }, { id: '', name: 'Ботокс (чело)' }], OFFERED);
    expect(services).toEqual([OFFERED[0], { id: 'x9', name: 'x9' }, OFFERED[1], { id: '', name: 'Ботокс (чело)' }]);
    const body = procedureBody({ ...procedureToEdit(decodeOnsiteConsultation({ id: 'e' })), services });
    // a service without an id (an old dossier record names it only) is shown but cannot be sent
    expect(body.services).toEqual(['s1', 'x9', 's2']);
    // A new procedure must lack the id key altogether; an existing one carries it, as the next
    // assertion shows.
    expect(body).not.toHaveProperty('id');
    expect(procedureBody({ ...procedureToEdit(decodeOnsiteConsultation({ id: 'e', procedure: { id: 'p' } })) }).id).toBe('p');
  });
});

describe('the services query', () => {
  // Stands in for the reference data, which knows one sector. An unknown sector gives an empty
  // organization instead of failing.
  const sectors = (id: string) => (id === 'sector-a' ? 'Org by name' : undefined);
  it.each([
    ['an expanded sector', { sector: { _id: 'sector-a', organization: { id: 'org-1', name: 'Org' } } }, 'org-1'],
    ['a sector id, through the reference data', { sector: 'sector-a' }, 'Org by name'],
    ['an unknown sector id', { sector: 'sector-z' }, ''],
  ])('takes the organization from %s', (_case, fields, organization) => {
    expect(servicesQuery(decodeOnsiteConsultation({ id: 'e', category: 'botox', ...fields }), sectors)).toEqual({ category: 'botox', organization });
  });
});

describe('photographs', () => {
  // A photograph is pending while its address is local to the device or page (file, blob or data);
  // http and https ones are not.
  it.each([
    ['http://127.0.0.1:4000/uploads/a.jpg', false],
    ['https://cdn/a.jpg', false],
    ['file:///data/a.jpg', true],
    ['blob:http://localhost/1', true],
    ['data:image/jpeg;base64,AAA', true],
  ])('%s is pending: %s', (uri, pending) => {
    expect(isPending(uri)).toBe(pending);
  });

  // One factor serves both sides, the smaller of 800/width and 600/height, and never above 1. For
  // 3000 by 4000 that is 0.15, giving 450 by 600; 400 by 300 is not enlarged.
  it.each([
    ['a landscape photo', 4000, 3000, { width: 800, height: 600 }],
    ['a portrait photo, at most 600 high', 3000, 4000, { width: 450, height: 600 }],
    ['a wide panorama', 4000, 1000, { width: 800, height: 200 }],
    ['one exactly the box', 800, 600, { width: 800, height: 600 }],
    ['a small one, kept', 400, 300, { width: 400, height: 300 }],
  ])('scales %s to fit 800 by 600', (_case, width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });

  it('names each uploaded file with its category', () => {
    expect(categoriesByName([{ name: 'a.jpg', category: 'before' }, { name: 'b.jpg', category: 'after' }])).toEqual({ 'a.jpg': 'before', 'b.jpg': 'after' });
  });
});

describe('the multi-choice picker', () => {
  it.each([
    ['appends an item not selected', ['a'], 'b', ['a', 'b']],
    ['removes a selected one', ['a', 'b'], 'a', ['b']],
    ['starts a selection', [], 'a', ['a']],
  ])('%s', (_case, selected, item, result) => {
    // A newly chosen item goes to the end, so the selection keeps the order of choosing.
    expect(toggleItem(selected, item)).toEqual(result);
  });
});
