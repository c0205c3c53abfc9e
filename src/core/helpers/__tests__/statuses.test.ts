import {
  getOnsiteConsultationStatus,
  getPhoneConsultationStatus,
  getVideoConsultationStatus,
  getWrittenConsultationStatus,
  isOnsiteConsultationCanceled,
  isOnsiteConsultationExpired,
} from '..';
import { BLUE, ONSITE_CONSULTATION_STATUSES, ORANGE, RED } from '../../constants';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));

// Each row sets the flags of every later row too, so only the first matching row may win.
describe('status descriptors by precedence', () => {
  it.each([
    [
      'not sent wins over everything',
      { sent: false, answered: true, declined: true },
      'not sent',
      'check-circle',
      'grey',
    ],
    ['answered before declined', { sent: true, answered: true, declined: true }, 'answered', 'check-circle', 'green'],
    ['declined', { sent: true, declined: true }, 'declined', 'times-circle', 'red'],
    ['sent, neither', { sent: true }, 'not answered', 'check-circle', 'red'],
  ])('written: %s', (_case, record, label, icon, color) => {
    expect(getWrittenConsultationStatus(record)).toEqual({ label, icon, color });
  });

  it.each([
    ['calling first', { calling: true, declined: true, finished: true, started: true }, 'calling', 'phone', 'blue'],
    ['declined before finished', { declined: true, finished: true, started: true }, 'declined', 'times-circle', 'red'],
    ['finished before started', { finished: true, started: true }, 'finished', 'check-circle', 'green'],
    ['started', { started: true }, 'in progress', 'comment-dots', 'green'],
    ['otherwise', {}, 'upcomming', 'check-circle', 'orange'],
  ])('video: %s', (_case, record, label, icon, color) => {
    expect(getVideoConsultationStatus(record)).toEqual({ label, icon, color });
  });

  it.each([
    [
      'dialing even when finished and canceled',
      { state: 'dialing', finished: true, canceled: true },
      'dialing',
      'spinner',
      BLUE,
    ],
    ['connected before canceled', { state: 'connected', canceled: true }, 'connected', 'phone-volume', 'yellow'],
    ['canceled before finished', { state: 'ended', canceled: true, finished: true }, 'canceled', 'times-circle', 'red'],
    ['finished', { finished: true }, 'answered', 'check-circle', 'green'],
    ['otherwise', {}, 'not answered', 'check-circle', 'grey'],
  ])('phone: %s', (_case, record, label, icon, color) => {
    expect(getPhoneConsultationStatus(record)).toEqual({ label, icon, color });
  });
});

describe('examination status', () => {
  it.each([
    ['online-booked', 'exam-status-online-booked', 'at', BLUE],
    ['scheduled', 'exam-status-scheduled', 'exclamation-triangle', ORANGE],
    ['missed', 'exam-status-missed', 'times', RED],
    ['patientCanceled', 'exam-status-patientCanceled', 'user-times', ORANGE],
    ['clinicCanceled', 'exam-status-clinicCanceled', 'times', RED],
  ])('%s', (status, label, icon, color) => {
    expect(getOnsiteConsultationStatus({ status })).toMatchObject({ value: status, label, icon, color });
  });

  it('gives every table row for its own value', () => {
    ONSITE_CONSULTATION_STATUSES.forEach((row) => expect(getOnsiteConsultationStatus({ status: row.value })).toBe(row));
  });

  it.each([['postponed'], [undefined], ['toString']])('describes %j as unknown', (status) => {
    expect(getOnsiteConsultationStatus({ status })).toMatchObject({
      value: 'unknown',
      label: '',
      icon: 'question',
      color: BLUE,
    });
  });
});

describe('examination tests', () => {
  const now = new Date('2024-03-15T10:00:00Z');

  it.each([
    ['no start date', {}, true],
    ['an empty start date', { startDate: '' }, true],
    ['an unreadable start date', { startDate: 'tomorrow' }, true],
    ['a past start', { startDate: '2024-03-15T09:59:59Z' }, true],
    ['a start right now', { startDate: '2024-03-15T10:00:00Z' }, true],
    ['a future start', { startDate: '2024-03-15T10:00:01Z' }, false],
  ])('expired with %s: %s', (_case, exam, expected) => {
    expect(isOnsiteConsultationExpired(exam, now)).toBe(expected);
  });

  it.each([
    ['patientCanceled', true],
    ['clinicCanceled', true],
    ['missed', false],
    ['completed', false],
    [undefined, false],
  ])('canceled when %s: %s', (status, expected) => {
    expect(isOnsiteConsultationCanceled({ status })).toBe(expected);
  });
});
