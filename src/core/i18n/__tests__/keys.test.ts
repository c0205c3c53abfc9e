import fs from 'fs';
import path from 'path';

import bg from '../bg.json';
import en from '../en.json';

const SRC = path.resolve(__dirname, '../../..');

// A literal first argument of t(...), i18n.t(...), a key kept in a table (tKey(...)) or a flash that
// translates its text (showSuccess(...)): quoted text, or a template without ${}.
const CALL =
  /(?:(?<![\w$.])(?:t|tKey|showSuccess)|(?<![\w$.])i18n\.t)\(\s*(?:'((?:[^'\\\r\n]|\\.)*)'|"((?:[^"\\\r\n]|\\.)*)"|`((?:[^`\\$]|\\.|\$(?!\{))*)`)/g;

const ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', 0: '\0' };

function unescape(text: string): string {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g, (_whole, escape: string) => {
    if (escape.length > 1) {
      const hex = escape.startsWith('u{') ? escape.slice(2, -1) : escape.slice(1);
      return String.fromCodePoint(parseInt(hex, 16));
    }
    return ESCAPES[escape] ?? escape;
  });
}

function literalKeys(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(CALL)) {
    const raw = match[1] ?? match[2] ?? match[3];
    keys.push(unescape(raw));
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const dictionaries: Record<string, Record<string, string>> = { en, bg };
const placeholders = (text: string): string[] => [...new Set(text.match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort();

describe('literal translation keys', () => {
  it('are read from every call form, and only from literal ones', () => {
    const source = [
      't(\'Plain\'); i18n.t("Double \\"quoted\\""); t(`Template`);',
      "t(`With ${value}`); t(variable); format('not a call of t'); other.t('other library');",
      "t(\n  'Over two lines', { name }); t('It\\'s'); const x = t('Line\\nbreak');",
      "const LABELS = [[tKey('In a table'), 'field']]; showSuccess('A flash'); notTKey('no');",
    ].join('\n');

    expect(literalKeys(source)).toEqual([
      'Plain',
      'Double "quoted"',
      'Template',
      'Over two lines',
      "It's",
      'Line\nbreak',
      'In a table',
      'A flash',
    ]);
  });

  it('used anywhere in the source are in both dictionaries', () => {
    const uses = sourceFiles(SRC).flatMap((file) =>
      literalKeys(fs.readFileSync(file, 'utf8')).map((key) => ({ key, file: path.relative(SRC, file) })),
    );
    expect(uses.length).toBeGreaterThan(0);

    const missing = uses.flatMap(({ key, file }) =>
      Object.keys(dictionaries)
        .filter((lang) => !Object.prototype.hasOwnProperty.call(dictionaries[lang], key))
        .map((lang) => `${lang}.json lacks ${JSON.stringify(key)} (${file})`),
    );
    expect(missing).toEqual([]);
  });
});

describe('the built-in dictionaries', () => {
  it('hold the same keys', () => {
    expect(Object.keys(en).filter((key) => !(key in bg))).toEqual([]);
    expect(Object.keys(bg).filter((key) => !(key in en))).toEqual([]);
  });

  it.each(Object.keys(dictionaries))('%s.json is a flat map of non-empty texts, sorted by key', (lang) => {
    const dictionary: Record<string, unknown> = dictionaries[lang];
    const notTexts = Object.keys(dictionary).filter(
      (key) => typeof dictionary[key] !== 'string' || dictionary[key] === '',
    );
    expect(notTexts).toEqual([]);
    const keys = Object.keys(dictionary);
    expect(keys).toEqual([...keys].sort());
  });

  it('carry the placeholders of each key in both languages', () => {
    const mismatches = Object.keys(en).filter((key) => {
      const english = placeholders(en[key as keyof typeof en]);
      const bulgarian = placeholders(bg[key as keyof typeof bg] ?? '');
      const fromKey = placeholders(key);
      return english.join() !== bulgarian.join() || fromKey.some((name) => !english.includes(name));
    });
    expect(mismatches).toEqual([]);
  });
});
