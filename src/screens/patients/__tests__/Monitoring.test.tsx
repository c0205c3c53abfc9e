/*
 * Checks the list of monitored patients' entries and the screen that shows one entry in full. The
 * list tests go through `openList`, which queues backend answers, renders the list for a doctor
 * and waits for the first load; the condition tests pass their entry as a route parameter. Both
 * build data with `entry` and `note`. Analytics and navigation are spied on, so a press is judged
 * by the calls it makes.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { urlHandler } from '../../../platform/urlHandler';
import { analytics } from '../../../core/analytics';
import { t } from '../../../core/i18n';
import * as navigationService from '../../../navigation/navigationService';
import { captureFlashes, DOCTOR, makeStore, stubBackend, type Answer } from '../../__tests__/support';
import { Condition } from '../monitoring/Condition';
import { Monitoring } from '../monitoring/Monitoring';

const patient = { id: 'p1', first_name: 'Ivan', last_name: 'Petrov', ucn: '7501010025', organizations: [] };
/**
 * The ids become attachments in the given order, so the first one is what a thumbnail should show.
 * With no ids the list is empty, not missing.
 */
const note = (content: string, uuids: string[] = [], datetime?: string) => ({
  content,
  datetime,
  attachments: uuids.map((uuid) => ({ uuid })),
});
/**
 * The key is a parameter because the list must accept records identified by `_id` or by `id`. The
 * default has two notes, the first with two attachments, so a test can tell the first of each from
 * the rest. `extra` comes last and can blank a field, as `{ patient: null }` does.
 */
const entry = (key: '_id' | 'id', id: string, extra: object = {}) => ({
  [key]: id,
  patient,
  title: `Entry ${id}`,
  category: 'condition-medical-file',
  datetime: '2026-05-06T08:30:00.000Z',
  notes: [note('First note', ['u1', 'u2']), note('Second note', ['u3'])],
  ...extra,
});

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
  // The spies do nothing but record, so no event is sent while the tests run.
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'trackWithProperties').mockImplementation(() => undefined);
  // The list is rendered without a navigation prop and navigates through this module, so its
  // function is what gets spied on.
  jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
});
// `restoreAllMocks` also puts back the `openUrl` spy that one test adds for itself.
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The first load takes the first answer and a pull takes the next; once they run out, the stub
 * gives status 500.
 */
async function openList(answers: Answer[]) {
  backend.on('GET', /\/conditions\/monitorings$/, () => answers.shift() ?? { status: 500 });
  await render(
    <Provider store={makeStore(DOCTOR)}>
      <Monitoring />
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * The pattern allows no further dot, which keeps out nested ids such as
 * `patients.monitoring.row.a.note.attachment`. The prefix `patients.monitoring.row.` is 24
 * characters long, so the slice leaves `a` from `patients.monitoring.row.a`.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^patients\.monitoring\.row\.[^.]*$/).map((row) => String(row.props.testID).slice(24));

describe('monitoring list', () => {
  it('lists entries keyed by _id or id, the first note only with its first attachment, and reports the opening', async () => {
    // Four items go in and two rows come out: the bare string and the entry without a patient are
    // dropped, and the rest still shows.
    await openList([
      { data: [entry('_id', 'a'), entry('id', 'b'), 'not a record', entry('id', 'c', { patient: null })] },
    ]);
    expect(analytics.track).toHaveBeenCalledWith('[Daybook]Open Monitorings');
    expect(rowIds()).toEqual(['a', 'b']);
    // One for each of the two rows; both entries also hold a second note, which must not appear.
    expect(screen.getAllByText('First note')).toHaveLength(2);
    expect(screen.queryByText('Second note')).toBeNull();
    expect(screen.getAllByText('First note')[0].props.numberOfLines).toBe(4);
    const picture = screen.getByTestId('patients.monitoring.row.a.note.attachment');
    // The picture's address sits somewhere inside the rendered node, so the whole node is searched
    // as text.
    expect(JSON.stringify(picture)).toContain('/dhr/u1');
    expect(JSON.stringify(picture)).not.toContain('/dhr/u2');
  });

  it('opens the profile on the diary and reports the note', async () => {
    await openList([{ data: [entry('id', 'b')] }]);
    await fireEvent.press(screen.getByTestId('patients.monitoring.row.b'));
    // `selectedCategory` repeats the entry's own `category`.
    expect(navigationService.navigate).toHaveBeenCalledWith('Profile', {
      patientProfile: expect.objectContaining(patient),
      dossierFilters: { selectedCategory: 'condition-medical-file' },
    });
    // `objectContaining` leaves room for further properties in the event.
    expect(analytics.trackWithProperties).toHaveBeenCalledWith(
      '[Daybook]Open Note',
      expect.objectContaining({ 'Patient ID': 'p1', Title: 'Entry b', Note: 'First note' }),
    );
  });

  it("opens the attachment from its thumbnail, a control beside the row's press area, not the profile", async () => {
    // Replaced by a resolved promise, so the press opens nothing outside the test.
    const opened = jest.spyOn(urlHandler, 'openUrl').mockResolvedValue(undefined);
    await openList([{ data: [entry('id', 'b')] }]);
    const row = screen.getByTestId('patients.monitoring.row.b');
    const thumb = screen.getByTestId('patients.monitoring.row.b.note.attachment');
    // no control inside another
    expect(within(row).queryByTestId('patients.monitoring.row.b.note.attachment')).toBeNull();
    expect(thumb.props.accessibilityRole).toBe('button');
    await fireEvent.press(thumb);
    expect(opened).toHaveBeenCalledWith(expect.stringContaining('/dhr/u1'));
    // A press on the thumbnail must not count as a press on the row as well.
    expect(navigationService.navigate).not.toHaveBeenCalled();
  });

  it('keeps the list when a pull fails, and says when there is nothing', async () => {
    await openList([{ data: [entry('id', 'b')] }, { status: 500, data: { message: 'Down' } }]);
    // Calls the list's refresh handler directly in place of a pull gesture; this takes the second
    // answer, the failing one.
    await act(async () => screen.getByTestId('patients.monitoring.list').props.refreshControl.props.onRefresh());
    expect(flashes.at(-1)).toMatchObject({ type: 'danger', description: 'Down' });
    // The row from the first load stays, and so the empty notice must not show beside it.
    expect(rowIds()).toEqual(['b']);
    expect(screen.queryByTestId('patients.monitoring.empty')).toBeNull();
  });

  it('says when nobody monitored has written', async () => {
    // An empty list is a successful answer, unlike the failed pull above, and brings up the
    // notice.
    await openList([{ data: [] }]);
    expect(
      screen.getByText(t('There is no data about the condition of the patients you are monitoring.')),
    ).toBeTruthy();
  });
});

describe('condition screen', () => {
  // The entry comes in whole through the route, so these tests queue no backend answer.
  const show = (condition: object) =>
    render(
      <Provider store={makeStore(DOCTOR)}>
        <Condition route={{ key: 'Condition-1', name: 'Condition', params: { condition } }} />
      </Provider>,
    );

  it('shows every note in order, each with its first attachment', async () => {
    await show(entry('id', 'b'));
    expect(screen.getByText('First note')).toBeTruthy();
    expect(screen.getByText('Second note')).toBeTruthy();
    // Notes are numbered from 0, so `note.1` is the second one, whose first attachment is `u3`.
    expect(JSON.stringify(screen.getByTestId('patients.condition.note.1.attachment'))).toContain('/dhr/u3');
    expect(screen.getByTestId('condition.datetime')).toBeTruthy();
  });

  it('shows no heading date for an entry without one', async () => {
    // The undefined `datetime` overrides the default one. The single note has no attachment, so
    // the same render also covers the missing thumbnail.
    await show(entry('id', 'b', { datetime: undefined, notes: [note('Only')] }));
    expect(screen.queryByTestId('condition.datetime')).toBeNull();
    expect(screen.queryByTestId('patients.condition.note.0.attachment')).toBeNull();
  });
});
