import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeWrittenConsultation } from '../../../core/contract/consultations';
import { HealthDossier } from '../HealthDossierTab';
import {
  captureFlashes,
  deferred,
  DOCTOR,
  fakeStackNavigation,
  makeStore,
  stubBackend,
  TabProviders,
  type Answer,
  type Call,
  watchRowFocus,
} from '../../__tests__/support';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

const profile = { id: 'prof-1', family: 'fam-1', first_name: 'Ivan', last_name: 'Ivanov' };
const consultation = decodeWrittenConsultation({ id: 'w1', question: { relatedToPatientProfile: profile } });

const item = (id: string) => ({
  type: 'written-consultation',
  category: 'online-consultations',
  issueDate: '2026-05-06T08:00:00.000Z',
  data: { id },
});

let backend: ReturnType<typeof stubBackend>;
beforeEach(() => {
  backend = stubBackend();
  captureFlashes();
  backend.on('GET', /\/families\/fam-1$/, { data: { patientProfiles: [profile] } });
  backend.on('GET', /\/available-years$/, { data: [2024, 2023] });
});
afterEach(() => backend.restore());

async function open() {
  const store = makeStore({ ...DOCTOR, doctorProfile: { businessOrganizations: ['Clinic A'] } });
  store.dispatch({
    type: 'common/SET_ORGANIZATIONS',
    payload: [{ name: 'Clinic A', features: [{ feature: { name: 'isClinic' } }] }],
  });
  await render(
    <TabProviders store={store} values={{ consultation, navigation: fakeStackNavigation() }}>
      <HealthDossier isFocused />
    </TabProviders>,
  );
}

const rows = () =>
  screen.queryAllByTestId(/^dossier\.row\./).map((row) => String(row.props.testID).replace('dossier.row.', ''));
const itemLoads = () => backend.callsTo('GET', /\/dossier\/medical$/);

async function choose(picker: 'year' | 'category', option: string) {
  await fireEvent.press(screen.getByTestId(`dossier.${picker}`));
  await fireEvent.press(screen.getByTestId(`dossier.${picker}.list.option.${option}`));
}

describe('health dossier', () => {
  it('pages by the page headers: "Load More..." after the first and second of three pages only', async () => {
    backend.on('GET', /\/dossier\/medical$/, (call: Call) => {
      const page = String(call.headers.page);
      return { data: [item(`p${page}`)], headers: { page, pages: '3' } };
    });
    await open();
    expect(rows()).toEqual(['p1']);

    const focus = watchRowFocus();
    await fireEvent.press(screen.getByTestId('dossier.loadMore'));
    expect(rows()).toEqual(['p1', 'p2']);
    await fireEvent.press(screen.getByTestId('dossier.loadMore'));
    expect(rows()).toEqual(['p1', 'p2', 'p3']);
    // "Load More..." goes with the last page: the focus is on the first row each page brought
    expect(focus.focused()).toEqual(['dossier.row.p2', 'dossier.row.p3']);
    focus.restore();
    expect(screen.queryByTestId('dossier.loadMore')).toBeNull();
    expect(itemLoads().map((call) => call.headers.page)).toEqual(['1', '2', '3']);
  });

  it('sends a chosen year and category, and neither for "All years" and "All categories"', async () => {
    backend.on('GET', /\/dossier\/medical$/, { data: [], headers: { page: '1', pages: '1' } });
    await open();
    await choose('year', '2024');
    await choose('category', 'examinations');
    await choose('year', 'All years');
    await choose('category', 'All categories');

    expect(itemLoads().map((call) => call.params)).toEqual([
      {},
      { year: 2024 },
      { year: 2024, category: 'examinations' },
      { category: 'examinations' },
      {},
    ]);
  });

  it('drops an answer that comes back after the filter changed', async () => {
    const late = deferred<Answer>();
    backend.on('GET', /\/dossier\/medical$/, (call: Call) =>
      call.params.year === 2024 ? { data: [item('from-2024')], headers: { page: '1', pages: '1' } } : late.promise,
    );
    await open();
    await choose('year', '2024');
    expect(rows()).toEqual(['from-2024']);

    await act(async () => late.resolve({ data: [item('all-years')], headers: { page: '1', pages: '2' } }));
    expect(rows()).toEqual(['from-2024']);
    expect(screen.queryByTestId('dossier.loadMore')).toBeNull();
  });
});
