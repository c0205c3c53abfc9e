import { setLocale } from '../../../core/i18n';
import type { ConsultationEntry } from '../../../core/contract/consultations';
import { rowLabel } from '../rowContent';

const patient = { id: 'p1', first_name: 'Мила', last_name: 'Петрова' };
const entry = (consultationType: unknown): ConsultationEntry =>
  ({
    id: 'c1',
    consultationType,
    patient,
    sentAt: new Date(Date.now() - 2 * 3600_000).toISOString(),
  }) as ConsultationEntry;

// The icon font draws its glyphs in the private-use area; none may reach what a screen reader says.
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

describe('rowLabel', () => {
  afterEach(() => setLocale('bg'));

  it.each([
    ['written-consultation', 'Written consultation'],
    ['written', 'Written consultation'],
    ['phone-consultation', 'Phone consultation'],
    ['online-consultation', 'Video consultation'],
    ['appointment', 'Video consultation'],
  ])('a %s row says who, when and "%s", in that order', (type, kind) => {
    setLocale('en');
    expect(rowLabel(entry(type))).toBe(`Мила Петрова, 2 hours ago, ${kind}`);
  });

  it('follows the interface language', () => {
    setLocale('bg');
    const label = rowLabel(entry('phone-consultation'));
    expect(label).toMatch(/^Мила Петрова, преди 2 часа, /);
    expect(label).not.toMatch(/Phone/);
  });

  it.each([
    ['an unknown type', 'home-visit'],
    ['no type', undefined],
    ['a type that is not text', 42],
    ['a name of Object.prototype', 'constructor'],
  ])('with %s it still says who and when, and no kind', (_name, type) => {
    setLocale('en');
    const label = rowLabel(entry(type));
    expect(label).toBe('Мила Петрова, 2 hours ago');
    expect(label).not.toMatch(PRIVATE_USE);
  });
});
