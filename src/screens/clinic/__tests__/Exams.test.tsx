/*
 * Tests the day list with a stubbed backend and a faked navigation object. The first test holds
 * the answers back to see what the list shows while a request is running; the second presses the
 * booking button and a row and looks at where they lead. The list of registered routes is a
 * variable, so the booking screen can be added halfway through.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { t } from '../../../core/i18n';
import { captureFlashes, deferred, makeStore, stubBackend, type Answer } from '../../__tests__/support';
import { Exams } from '../Exams';

jest.mock('../../../core/socket', () => ({
  attachSocketListener: jest.fn(),
  removeSocketListener: jest.fn(),
  removeSocketListeners: jest.fn(),
}));
const mockNavigate = jest.fn();
/**
 * Jest moves `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with `mock`. Keep that prefix when renaming.
 */
let mockRoutes = ['Drawer', 'ExamDetails'];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `getState` reads the variable at each call, so a later assignment counts at the next press
  // without a new render.
  useNavigation: () => ({ navigate: mockNavigate, getState: () => ({ routeNames: mockRoutes }) }),
}));

const exam = (id: string, startDate: string) => ({
  id,
  startDate,
  duration: 30,
  priority: 'regular',
  status: 'confirmed',
  doctor: { id: 'doc-1' },
  patient: { id: `p-${id}`, first_name: 'Анна', last_name: 'Христова' },
});

describe('the day list', () => {
  it('never says the day is empty while a fetch runs, also after a day change, and asks for each day in UTC', async () => {
    const backend = stubBackend();
    // One entry per request, in the order asked: `answers[0]` is the first day and `answers[1]`
    // the day after. Nothing is answered until the test resolves it.
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    backend.on('GET', /\/onsite-consultations$/, () => {
      const answer = deferred<Answer>();
      answers.push(answer);
      return answer.promise;
    });
    await render(
      <Provider store={makeStore()}>
        <Exams />
      </Provider>,
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    // The request is still open here, so the sentence about an empty day must be absent although
    // there are no rows.
    expect(screen.queryByTestId('clinic.exams.empty')).toBeNull();
    await act(async () => answers[0].resolve({ data: [exam('e1', '2026-03-10T09:00:00Z')] }));
    await screen.findByTestId('clinic.exams.row.e1');

    await fireEvent.press(screen.getByTestId('clinic.exams.day.forward'));
    // the rows of the day before go at once; the new day's are still asked for
    expect(screen.queryByTestId('clinic.exams.row.e1')).toBeNull();
    expect(screen.queryByTestId('clinic.exams.empty')).toBeNull();
    // Only now is the second day known to be empty, and the sentence may appear.
    await act(async () => answers[1].resolve({ data: [] }));
    await screen.findByTestId('clinic.exams.empty');

    const [first, second] = backend.callsTo('GET', /\/onsite-consultations$/);
    // The date must end in `Z` and have no milliseconds, as in `2026-03-10T09:00:00Z`. The clock
    // time itself is left open, since it depends on the zone of the device.
    expect(first.params).toEqual({ doctor: 'doc-1', date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/) });
    expect(String(first.headers.limit)).toBe('-1');
    // One press forward moves the requested date by 86,400,000 ms, a full day.
    expect(Date.parse(String(second.params.date)) - Date.parse(String(first.params.date))).toBe(24 * 3600_000);
    backend.restore();
  });

  it('says that booking cannot be opened yet, and opens a pressed examination', async () => {
    const backend = stubBackend();
    backend.on('GET', /\/onsite-consultations$/, { data: [exam('e1', '2026-03-10T09:00:00Z')] });
    const flashes = captureFlashes();
    await render(
      <Provider store={makeStore()}>
        <Exams />
      </Provider>,
    );
    await fireEvent.press(screen.getByTestId('clinic.exams.book'));
    expect(flashes).toEqual([expect.objectContaining({ type: 'danger', description: t('This item cannot be open. App update may be required.') })]);
    await fireEvent.press(await screen.findByTestId('clinic.exams.row.e1'));
    // Checks that the record itself is handed over and not just an id; the details screen cannot
    // work from an id.
    expect(mockNavigate).toHaveBeenCalledWith('ExamDetails', { consultation: expect.objectContaining({ id: 'e1' }) });

    // once the stack has the booking, the button opens it
    mockRoutes = [...mockRoutes, 'BookExamFilters'];
    await fireEvent.press(screen.getByTestId('clinic.exams.book'));
    expect(mockNavigate).toHaveBeenLastCalledWith('BookExamFilters', undefined);
    // Still the single message from the first press: a booking that opens must not report an error
    // as well.
    expect(flashes).toHaveLength(1);
    backend.restore();
  });
});
