import { FILE_TYPES, MEDICAL_FILE_TYPES, TICKET_TYPES } from '../constants';
import { DOSSIER_UPLOAD_GROUPS } from '../contract/dossierUpload';
import { setLocale } from '../i18n/translate';

jest.mock('../i18n/translate', () => jest.requireActual('./fakeI18n'));

describe('catalogues', () => {
  it('offer for upload the medical types plus sick-leave notes and medical board decisions, in table order', () => {
    expect(Object.keys(FILE_TYPES)).toHaveLength(24);
    expect(MEDICAL_FILE_TYPES.map((choice) => [choice.label, choice.value])).toEqual(
      ['AL', 'LAB', 'EPI', 'IZS', 'XXX', 'EE', 'IMU', 'IPA', 'BOL', 'LKK', 'EKG', 'OH'].map((code) => [code, code]),
    );
  });

  it('file an upload under the same types and groups the backend files it under', () => {
    const offered = MEDICAL_FILE_TYPES.map((choice) => choice.value as keyof typeof FILE_TYPES);
    expect(Object.entries(DOSSIER_UPLOAD_GROUPS)).toEqual(offered.map((code) => [code, FILE_TYPES[code]]));
  });

  it('label the ticket types in the language of the moment they are asked for, and keep the Bulgarian values', () => {
    setLocale('en');
    const english = TICKET_TYPES();
    setLocale('bg');
    const bulgarian = TICKET_TYPES();
    expect(english.map((type) => type.value)).toEqual(bulgarian.map((type) => type.value));
    expect(english[0]).toEqual({ value: 'Въпрос', label: 'Question' });
    expect(bulgarian[0]).toEqual({ value: 'Въпрос', label: 'Въпрос' });
    expect(TICKET_TYPES()).not.toBe(TICKET_TYPES());
  });
});
