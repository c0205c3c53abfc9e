import {
  accountCreatedProperties,
  analytics,
  answerWrittenConsultationProperties,
  EVENTS,
  monitorPatientConditionProperties,
  openNoteProperties,
} from '../analytics';
import { config } from '../config';
import { logger } from '../logger';
import type { WrittenConsultation } from '../contract/consultations';
import type { ConditionRecord } from '../contract/dossier';
import type { PatientProfile, User } from '../contract/people';

jest.mock('../i18n/translate', () => jest.requireActual('./fakeI18n'));

jest.mock('../config', () => ({
  config: { MIXPANEL_TOKEN: '', API_HOST: 'http://backend.test', CONTACTS_PHONE: '', SITE_BASE: 'https://site.test' },
}));
const mockConfig = config as { MIXPANEL_TOKEN: string };

// Every call on the analytics library, in order.
const mockCalls: unknown[][] = [];
let mockInitFailures = 0;
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: class {
    constructor(token: string) {
      mockCalls.push(['new', token]);
    }
    init = async () => {
      mockCalls.push(['init']);
      if (mockInitFailures > 0) {
        mockInitFailures -= 1;
        throw new Error('storage unavailable');
      }
    };
    identify = async (id: string) => {
      mockCalls.push(['identify', id]);
    };
    getPeople = () => ({ set: (properties: unknown) => mockCalls.push(['people.set', properties]) });
    track = (...args: unknown[]) => mockCalls.push(['track', ...args]);
    registerSuperProperties = (properties: unknown) => mockCalls.push(['registerSuperProperties', properties]);
    reset = () => mockCalls.push(['reset']);
    optInTracking = () => mockCalls.push(['optInTracking']);
    optOutTracking = () => mockCalls.push(['optOutTracking']);
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Records as partial as the backend may send them; the builders read what is there.
const given = <T>(value: object): T => value as unknown as T;

const doctor = given<User>({
  id: 'd1',
  role: 'doctor',
  first_name: 'Иван',
  last_name: 'Петров',
  doctorProfile: { specialities: ['cardiology'], businessOrganizations: ['Clinic', 'Lab'] },
});

let errorLog: jest.SpyInstance;
let otherLogs: jest.SpyInstance[];

beforeEach(() => {
  mockCalls.length = 0;
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  otherLogs = (['warn', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(logger, level).mockImplementation(() => undefined),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('analytics guard', () => {
  it('drops every call with one informational line, and no error, when there is no project token', async () => {
    mockConfig.MIXPANEL_TOKEN = '';
    analytics.setUser(doctor);
    analytics.track(EVENTS.LoginSuccess);
    analytics.reset();
    await settle();
    expect(mockCalls).toEqual([]);
    expect(errorLog).not.toHaveBeenCalled();
    const [warn, info, debug] = otherLogs;
    expect(info.mock.calls).toEqual([[expect.stringMatching(/Mixpanel token/)]]);
    expect(warn).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('drops the calls made while the client fails to start, and starts it on a later call', async () => {
    mockConfig.MIXPANEL_TOKEN = 'project-a';
    mockInitFailures = 1;
    analytics.track(EVENTS.DaybookOpenMonitorings);
    await settle();
    expect(errorLog).toHaveBeenCalledWith('Failed to initialize Mixpanel: Error: storage unavailable');
    expect(mockCalls.filter(([name]) => name === 'track')).toEqual([]);

    analytics.track(EVENTS.DaybookOpenMonitorings);
    await settle();
    expect(mockCalls.filter(([name]) => name === 'track')).toEqual([['track', '[Daybook]Open Monitorings']]);
  });
});

describe('analytics service', () => {
  beforeAll(() => {
    mockConfig.MIXPANEL_TOKEN = 'project-b';
  });

  it('starts the client once and keeps the order of the calls', async () => {
    analytics.setUser(doctor);
    analytics.track(EVENTS.LoginSuccess);
    analytics.trackWithProperties(EVENTS.AccountCreated, { 'Account Type': 'user' });
    analytics.reset();
    await settle();
    expect(mockCalls).toEqual([
      ['new', 'project-b'],
      ['init'],
      ['identify', 'd1'],
      [
        'people.set',
        { Role: 'doctor', $name: 'Иван Петров', Organizations: ['Clinic', 'Lab'], Specialities: ['cardiology'] },
      ],
      ['track', 'Login Success'],
      ['track', 'Account Created', { 'Account Type': 'user' }],
      ['reset'],
      ['registerSuperProperties', { Platform: 'mobile' }],
    ]);
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('event properties', () => {
  const relative = given<PatientProfile>({
    id: 'p1',
    ucn: '0543150000',
    address: { city: 'Пловдив' },
    organizations: [
      { name: 'Clinic', member: true },
      { name: 'Lab', member: false },
      { name: 'Other', member: true },
    ],
  });

  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 15, 12) }));
  afterEach(() => jest.useRealTimers());

  it('describe an answered written consultation', () => {
    const consultation = given<WrittenConsultation>({
      sentDuringDuty: true,
      question: { relatedToPatientProfile: relative },
      organization: { name: 'Clinic' },
      patient: { id: 'u9' },
    });
    expect(answerWrittenConsultationProperties(consultation)).toEqual({
      'Sent During Duty': true,
      'Patient ID': 'p1',
      'Patient Age': 19,
      'Patient City': 'Пловдив',
      Organization: 'Clinic',
      'Creator User ID': 'u9',
    });
  });

  it('describe a new account, with nulls for what is missing', () => {
    expect(accountCreatedProperties(given<PatientProfile>({}), 'patient')).toEqual({
      'Account Type': 'patient',
      'Patient ID': null,
      'Patient Age': null,
      'Patient City': null,
      'Patient Organizations': [],
    });
    expect(accountCreatedProperties(relative, 'user')['Patient Organizations']).toEqual(['Clinic', 'Other']);
  });

  it('name only the organizations the patient and the doctor share', () => {
    expect(monitorPatientConditionProperties(relative, doctor)).toEqual({
      'Patient ID': 'p1',
      'Patient Age': 19,
      Organization: ['Clinic'],
    });
    const condition = given<ConditionRecord>({
      patient: relative,
      title: 'Главоболие',
      category: 'condition-medical-file',
      notes: [{ content: 'Сутрин' }, { content: 'Вечер' }],
    });
    expect(openNoteProperties(condition, doctor)).toMatchObject({
      Title: 'Главоболие',
      Category: 'condition-medical-file',
      Note: 'Сутрин',
      Organization: ['Clinic'],
    });
  });
});
