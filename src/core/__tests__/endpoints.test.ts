import * as endpoints from '../endpoints';
import { getMainSiteLink, HOST, ORGANIZATIONS_URL, SITE_LINKS, USER_AVATAR_URL } from '../endpoints';
import { setLocale } from '../i18n/translate';
import { buildSiteLinks, ENGLISH_TRANSLATE_FRAGMENT } from '../siteLinks';

jest.mock('../i18n/translate', () => jest.requireActual('./fakeI18n'));

describe('backend addresses', () => {
  it('give the same avatar address for a record and for its bare id', () => {
    expect(USER_AVATAR_URL({ id: 'a1' })).toBe(USER_AVATAR_URL('a1'));
    expect(USER_AVATAR_URL('a1')).toBe(`${HOST}/api/avatars/a1?w=300&h=300`);
  });

  it('ask for all organizations', () => {
    expect(new URL(ORGANIZATIONS_URL).searchParams.get('limit')).toBe('-1');
  });

  it.each([
    ['PROCEDURE_DELETE_IMG_URL', ['e', 'p', 'i'], '/api/onsite-consultations/e/procedure/p/attach/i'],
    ['AMBULATORY_SHEET_URL', ['e', 's', 'tok'], '/api/onsite-consultations/e/ambulatory-sheet/s/pdf?token=tok'],
    ['DELETE_ATTACH_WRITTEN_CONSULTATION_URL', ['c', 'a'], '/api/written-consultations/c/attach/a'],
    [
      'NEW_CONSULTATIONS_URL',
      ['d', '2024-03-15T10:00:00+02:00'],
      '/api/doctors/d/upcoming-consultations/2024-03-15T10:00:00+02:00',
    ],
    [
      'D2D_PHONE_CONSULTATION_RECORDING_URL',
      ['c', 'tok'],
      '/api/consultations-d2d/phone/c/download-recording?token=tok',
    ],
    ['IMG_URL', ['pic.jpg', 100, 200], '/image/pic.jpg?w=100&h=200'],
    ['DOSSIER_DOCUMENTS_URL', ['uuid'], '/dhr/uuid'],
    ['UPLOAD_DOSSIER_FILE_URL', ['p'], '/api-dossier/patients/p/pcloud/upload'],
  ])('%s takes its arguments in order', (name, args, path) => {
    const builder = (endpoints as unknown as Record<string, (...a: unknown[]) => string>)[name];
    expect(builder(...args)).toBe(HOST + path);
  });

  it('all lie on the backend host', () => {
    Object.entries(endpoints)
      .filter(([name]) => name.endsWith('_URL'))
      .forEach(([name, value]) => {
        const address =
          typeof value === 'function' ? (value as (...a: string[]) => string)('x', 'y', 'z') : String(value);
        expect([name, address.startsWith(`${HOST}/`)]).toEqual([name, true]);
        expect([name, address]).not.toEqual([name, expect.stringContaining('undefined')]);
      });
  });
});

describe('site links', () => {
  afterEach(() => setLocale('bg'));

  it.each([
    ['bg', 'gdprRights', SITE_LINKS.bg.gdprRights],
    ['en', 'gdprRights', SITE_LINKS.en.gdprRights],
    ['bg', 'no-such-page', SITE_LINKS.bg.main],
    ['en', 'no-such-page', SITE_LINKS.en.main],
    ['en', 'toString', SITE_LINKS.en.main],
    ['de', 'faq', SITE_LINKS.bg.faq],
  ])('in %s, %s', (locale, key, address) => {
    setLocale(locale);
    expect(getMainSiteLink(key)).toBe(address);
  });

  it('send English readers to the same page through the translator, or to the English page where there is one', () => {
    const links = buildSiteLinks('https://site.test/');
    Object.keys(links.bg).forEach((key) => {
      const k = key as keyof typeof links.bg;
      expect(links.en[k].endsWith(ENGLISH_TRANSLATE_FRAGMENT)).toBe(true);
      const ownEnglishPage = k === 'cookiePolicy' || k === 'consultationSurvey';
      expect(links.en[k] === links.bg[k] + ENGLISH_TRANSLATE_FRAGMENT).toBe(!ownEnglishPage);
      expect(links.bg[k].startsWith('https://site.test/')).toBe(true);
    });
  });
});
