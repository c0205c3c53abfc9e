import { formatErrors, showError } from '..';
import { showFlash } from '../../flash';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));
jest.mock('../../flash', () => ({ showFlash: jest.fn() }));

const withBody = (data: unknown, message = 'Request failed with status code 400') =>
  Object.assign(new Error(message), { response: { status: 400, data } });

describe('formatErrors', () => {
  it.each([
    [
      'translates each field message in order',
      withBody({ errors: { email: { message: 'email is required' }, password: { message: 'password is too short' } } }),
      ['Имейлът е задължителен', 'password is too short'],
    ],
    [
      'keeps the first of repeated messages',
      withBody({
        errors: {
          'patientProfile.ucn': { message: 'email is required' },
          email: { message: 'email is required' },
          base: { message: 'Forbidden' },
        },
      }),
      ['Имейлът е задължителен', 'Forbidden'],
    ],
    [
      'reads the error map of the body before the one on the response',
      Object.assign(new Error('x'), {
        response: { data: { errors: { a: { message: 'from body' } } }, errors: { b: { message: 'from response' } } },
      }),
      ['from body'],
    ],
    [
      'falls back to the error map on the response',
      Object.assign(new Error('x'), { response: { data: {}, errors: { b: { message: 'from response' } } } }),
      ['from response'],
    ],
    [
      'takes a bare text as a message',
      withBody({ errors: { email: 'email is required' } }),
      ['Имейлът е задължителен'],
    ],
    ['without a map, the body message', withBody({ message: 'Patient not found' }), ['Patient not found']],
    ['without a body, the failure message', new Error('No internet connection'), ['Няма интернет връзка']],
    [
      'a map without usable messages counts as none',
      withBody({ errors: { email: {}, name: { message: 5 } } }, 'Network Error'),
      ['Network Error'],
    ],
    ['a bare text failure', 'Timeout', ['Timeout']],
    ['nothing to say', null, []],
  ])('%s', (_case, failure, lines) => {
    expect(formatErrors(failure)).toEqual(lines);
  });
});

describe('showError', () => {
  it('shows the lines under the translated title until dismissed', () => {
    showError(withBody({ errors: { a: { message: 'one' }, b: { message: 'two' } } }));
    expect(showFlash).toHaveBeenCalledWith({
      message: 'Грешка',
      description: 'one\ntwo',
      type: 'danger',
      autoHide: false,
    });
  });

  // The shared client has signed out and shows "Session expired!"; a screen's own error flash
  // must not replace it. Any other 401 is an ordinary error.
  it.each([
    ['jwt expired', false],
    ['user not matching session', false],
    ['userId not found in session', false],
    ['invalid token', true],
  ])('a 401 with message "%s" is shown: %s', (message, shown) => {
    jest.mocked(showFlash).mockClear();
    showError(
      Object.assign(new Error('Request failed with status code 401'), { response: { status: 401, data: { message } } }),
    );
    expect(jest.mocked(showFlash).mock.calls.length).toBe(shown ? 1 : 0);
  });
});
