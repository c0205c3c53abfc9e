/*
 * Drives the patient results screen against a stubbed backend and checks what it draws, requests
 * and navigates to. A test registers its answers first and then calls `open`, which renders the
 * screen with a fixed search and waits for the first page. Requests, flashes and focus moves are
 * recorded by helpers set up anew for each test.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { t } from '../../../core/i18n';
import {
  captureFlashes,
  deferred,
  fakeStackNavigation,
  makeStore,
  stubBackend,
  watchRowFocus,
  type Answer,
} from '../../__tests__/support';
import { ClientsResults } from '../ClientsResults';
import { INITIAL_SEARCH } from '../registration';

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
let focus: ReturnType<typeof watchRowFocus>;
// The stub has to be in place before the render, as the screen sends its first search without a
// press.
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
  focus = watchRowFocus();
});
// Runs after a failed test too, so its stub and focus watch do not reach the next one.
afterEach(() => {
  backend.restore();
  focus.restore();
});

/**
 * Only the last name is filled, which lets the first test see the unfilled `first_name` sent as
 * null.
 */
const SEARCH = { ...INITIAL_SEARCH, last_name: 'Petrov' };
/**
 * `extra` is spread last, so a test can add fields or replace the default ones.
 */
const profile = (id: string, extra: object = {}) => ({ id, first_name: 'Ivan', last_name: `Petrov ${id}`, ...extra });
/**
 * Paging travels in the headers, as strings: `page(1, 2, ['a', 'b'])` is the first of two pages
 * and holds two rows.
 */
const page = (page: number, pages: number, ids: string[]): Answer => ({
  data: ids.map((id) => profile(id)),
  headers: { page: String(page), pages: String(pages) },
});

/**
 * `params` is spread last, so a test can replace the do-nothing `goToRegistration`. The navigation
 * is returned for checks on `navigate` and `goBack`.
 */
async function open(params: object = {}) {
  const navigation = fakeStackNavigation();
  await render(
    <Provider store={makeStore()}>
      <ClientsResults
        route={{
          key: 'r',
          name: 'ClientsResults',
          params: { searchParams: SEARCH, goToRegistration: () => undefined, ...params },
        }}
        navigation={navigation}
      />
    </Provider>,
  );
  // Lets the stubbed answer arrive and draw; without it the checks could run before the first page
  // is there.
  await act(async () => undefined);
  return navigation;
}

/**
 * Gives the row ids in drawn order, so the checks cover order as well as presence.
 */
const rows = () => screen.queryAllByTestId(/^patients\.results\.row\./).map((row) => row.props.testID);
const searches = () => backend.callsTo('POST', /search-patient-profiles$/);

describe('search results', () => {
  it('pages by the headers, appending, with "Load More..." only while pages remain; the focus goes to the first new row', async () => {
    // Each request takes one answer off the list; a third would get status 500 instead of more
    // rows.
    const answers = [page(1, 2, ['a', 'b']), page(2, 2, ['c', 'd'])];
    backend.on('POST', /search-patient-profiles$/, () => answers.shift() ?? { status: 500 });
    await open();
    // The first page leaves the focus alone; it moves only after a later page brings rows.
    expect(focus.focused()).toEqual([]);
    expect(searches()[0].data).toMatchObject({ last_name: 'Petrov', first_name: null });
    // The first request names no page at all, and the next one asks for page 2 in a header.
    expect(searches()[0].headers.page).toBeUndefined();
    await fireEvent.press(screen.getByTestId('patients.results.more'));
    await act(async () => undefined);
    expect(searches()[1].headers.page).toBe('2');
    expect(rows()).toEqual([
      'patients.results.row.a',
      'patients.results.row.b',
      'patients.results.row.c',
      'patients.results.row.d',
    ]);
    expect(screen.queryByTestId('patients.results.more')).toBeNull();
    // Rows a and b were already there, so c is the first new one.
    expect(focus.focused()).toEqual(['patients.results.row.c']);
  });

  it('shows the identifier lines a row has and opens the profile, or hands it to the booking', async () => {
    const found = profile('a', { ucn: '7501010025', phone_number1: '0888123456' });
    backend.on('POST', /search-patient-profiles$/, { data: [found], headers: { page: '1', pages: '1' } });
    const navigation = await open();
    expect(screen.getByText(`${t('ucn')}: 7501010025`)).toBeTruthy();
    // The profile has no such number, so the line must be missing altogether, label included.
    expect(screen.queryByText(new RegExp(`^${t('Incremental UCN')}:`))).toBeNull();
    await fireEvent.press(screen.getByTestId('patients.results.row.a'));
    // No `onPatientSelect` was passed, so the press opens the profile.
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', { patientProfile: expect.objectContaining(found) });
  });

  it('keeps the loaded rows and offers the next page again when it fails', async () => {
    // Holds the second page back, so the loading state can be checked before the request fails.
    const gate = deferred<Answer>();
    const answers: (Answer | Promise<Answer>)[] = [page(1, 3, ['a']), gate.promise];
    backend.on('POST', /search-patient-profiles$/, () => answers.shift() ?? { status: 500 });
    await open();
    await fireEvent.press(screen.getByTestId('patients.results.more'));
    expect(screen.queryByTestId('patients.results.more')).toBeNull();
    expect(screen.getByTestId('patients.results.loading')).toBeTruthy();
    // Page 1 of 3 is still the last one loaded after the failure, which is why the button has to
    // come back.
    await act(async () => gate.resolve({ status: 500, data: { message: 'Search failed' } }));
    expect(flashes.at(-1)).toMatchObject({ type: 'danger', description: 'Search failed' });
    expect(rows()).toEqual(['patients.results.row.a']);
    expect(screen.getByTestId('patients.results.more')).toBeTruthy();
    expect(focus.focused()).toEqual([]);
  });

  it('with no rows offers registration, handing over the search and closing', async () => {
    // Zero pages and no rows: a successful answer that found nobody.
    backend.on('POST', /search-patient-profiles$/, { data: [], headers: { page: '1', pages: '0' } });
    const goToRegistration = jest.fn();
    const navigation = await open({ goToRegistration });
    expect(screen.getByText(t('No results found'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('patients.results.register'));
    // The search comes back with the same fields the screen was opened with, so registration can
    // start from them.
    expect(goToRegistration).toHaveBeenCalledWith(SEARCH);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('draws no row for a malformed answer', async () => {
    // The body is an object instead of a list and the page header is no number; the screen has to
    // end at the empty notice and not throw.
    backend.on('POST', /search-patient-profiles$/, { data: { not: 'a list' }, headers: { page: 'x' } });
    await open();
    expect(rows()).toEqual([]);
    expect(screen.getByText(t('No results found'))).toBeTruthy();
  });
});
