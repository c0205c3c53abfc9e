import { AVATARS, getAvatar, getDoctorAvatar } from '..';
import { USER_AVATAR_URL } from '../../endpoints';
import type { Person } from '../../contract/people';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));

const remote = (id: string) => ({ uri: USER_AVATAR_URL(id) });
const adult = { birth_date: '1980-01-01T00:00:00.000Z' };
const child = { birth_date: new Date(Date.now() - 5 * 365 * 86400000).toISOString() };

describe('getAvatar', () => {
  it.each([
    ['no profile', null, AVATARS.user_man],
    [
      'own profile: the creator picture, not its own',
      { isOwnProfileOfUser: true, avatar: 'a1', creator: { avatar: { id: 'c1' } } },
      remote('c1'),
    ],
    [
      'own profile of a woman without creator picture',
      { isOwnProfileOfUser: true, gender: 'female', avatar: 'a1', creator: {} },
      AVATARS.user_woman,
    ],
    [
      'own profile of a man without creator picture',
      { isOwnProfileOfUser: true, gender: 'male', creator: null },
      AVATARS.user_man,
    ],
    ['own avatar record', { avatar: { id: 'a1' }, gender: 'female' }, remote('a1')],
    ['own avatar id', { avatar: 'a1' }, remote('a1')],
    ['an avatar record without id counts as none', { avatar: {}, gender: 'male', ...adult }, AVATARS.patient_man],
    ['adult man', { gender: 'male', ...adult }, AVATARS.patient_man],
    ['boy', { gender: 'male', ...child }, AVATARS.boy],
    ['man of unknown age counts as a boy', { gender: 'male' }, AVATARS.boy],
    ['adult woman', { gender: 'female', ...adult }, AVATARS.patient_woman],
    ['girl', { gender: 'female', ...child }, AVATARS.girl],
    ['other gender', { gender: 'x', ...child }, AVATARS.patient_man],
  ])('%s', (_case, profile, picture) => {
    // Records as partial as a list entry or an event may carry them.
    expect(getAvatar(profile as Person)).toEqual(picture);
  });
});

describe('getDoctorAvatar', () => {
  it.each([
    ['a man without picture', { doctorProfile: { gender: 'male' } }, AVATARS.doctor_man],
    ['a woman without picture', { doctorProfile: { gender: 'female' } }, AVATARS.doctor_woman],
    ['no profile at all', {}, AVATARS.doctor_man],
    ['the own picture', { avatar: { id: 'a1' }, doctorProfile: { gender: 'female' } }, remote('a1')],
    [
      'on duty: the duty picture, not the own one',
      { isDutyDoctor: true, avatar: 'a1', doctorProfile: { dutyAvatar: 'duty1' } },
      remote('duty1'),
    ],
    [
      'on duty without duty picture: the stock one',
      { isDutyDoctor: true, avatar: 'a1', doctorProfile: { gender: 'female' } },
      AVATARS.duty_adult,
    ],
  ])('%s', (_case, doctor, picture) => {
    expect(getDoctorAvatar(doctor as Person)).toEqual(picture);
  });
});
