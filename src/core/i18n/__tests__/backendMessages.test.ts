import fs from 'fs';
import path from 'path';
import bg from '../bg.json';
import en from '../en.json';

// The reference backend's error messages are translation keys: the error flash shows t(message).
// They are read off its source, as written there: the literal messages, the messages its schema
// check makes of the fields the routes declare, and "… not found" of each record kind.

const SERVER = path.resolve(__dirname, '../../../../server/src');

function sources(): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of fs.readdirSync(dir)) {
      const full = path.join(dir, name);
      if (fs.statSync(full).isDirectory()) {
        // the seed writes data, not answers
        if (name !== 'seed') walk(full);
      } else if (/\.ts$/.test(name) && !/^(dev\w*|simulate|seed)\.ts$/.test(name)) {
        // the development routes play the patient and are never seen by this client
        out.push(fs.readFileSync(full, 'utf8'));
      }
    }
  };
  walk(SERVER);
  return out;
}

function backendMessages(): string[] {
  const found = new Set<string>();
  for (const source of sources()) {
    const add = (pattern: RegExp, make: (match: RegExpMatchArray) => string | undefined): void => {
      for (const match of source.matchAll(pattern)) {
        const message = make(match);
        if (message && !message.includes('${')) found.add(message);
      }
    };
    add(/baseError\(\d+, '([^']+)'\)/g, (m) => m[1]);
    add(/fieldError\(\d+, '[^']+', '([^']+)'\)/g, (m) => m[1]);
    add(/fieldErrors\(\d+, \{([^}]*)\}\)/g, (m) => [...m[1].matchAll(/'([^']+)'\s*[,}]?/g)].pop()?.[1]);
    add(/notFound\('([^']+)'\)/g, (m) => `${m[1]} not found`);
    add(/refuseBlank\('([^']+)'/g, (m) => `${m[1]} is required`);
    // messages kept as constants: sentences, not names or settings
    add(/^export const [A-Z_]+ = '([^']+ [^']+)';/gm, (m) => m[1]);
    // what the schema check says of a declared text field
    const textType = "(?:'string'|\\['string', 'null'\\])";
    add(new RegExp(`(\\w+): \\{ type: ${textType}[^}]*minLength: 1\\b`, 'g'), (m) => `${m[1]} is required`);
    add(new RegExp(`(\\w+): \\{ type: ${textType}[^}]*maxLength: `, 'g'), (m) => `${m[1]} is too long`);
    // the routes' own builders of text fields: (name: text(max)), (name: nullableText(max)), textBody(name, max)
    add(/(\w+): text\(\d/g, (m) => `${m[1]} is required`);
    add(/(\w+): (?:text|nullableText)\(\d/g, (m) => `${m[1]} is too long`);
    add(/textBody\('(\w+)'/g, (m) => `${m[1]} is required`);
    add(/textBody\('(\w+)'/g, (m) => `${m[1]} is too long`);
    for (const match of source.matchAll(/required: \[([^\]]+)\]/g)) {
      for (const name of match[1].matchAll(/'(\w+)'/g)) found.add(`${name[1]} is required`);
    }
  }
  // the schema check's own words for any request it cannot read
  ['request is not valid', 'You are not allowed to do this', 'Record not found'].forEach((m) => found.add(m));
  return [...found].sort();
}

describe("the reference backend's messages", () => {
  const messages = backendMessages();

  it('are found in its source', () => {
    // a change in how the backend writes its errors must not leave this test checking nothing
    expect(messages).toEqual(
      expect.arrayContaining([
        'first_name is too long',
        'middle_name is too long',
        'subject is too long',
        'declined_reason is too long',
        'ucn belongs to another person',
      ]),
    );
  });

  it.each([
    ['English', en as Record<string, string>],
    ['Bulgarian', bg as Record<string, string>],
  ])('are all in the %s dictionary', (_language, dictionary) => {
    expect(messages.filter((message) => !(message in dictionary))).toEqual([]);
  });
});

describe('field messages', () => {
  // "first_name is required", "first_name is too long", "first_name is not valid": one field, one name.
  const FIELD_MESSAGE = /^(\w+(?:\.\w+)?) (is required|is too long|is not valid)$/;
  const quoted = { en: /^"([^"]+)"/, bg: /^Полето „([^“]+)“/ };

  it.each([
    ['English', en as Record<string, string>, quoted.en],
    ['Bulgarian', bg as Record<string, string>, quoted.bg],
  ])('name a field the same way in every %s message about it', (_language, dictionary, pattern) => {
    const names = new Map<string, Set<string>>();
    for (const [key, text] of Object.entries(dictionary)) {
      const field = FIELD_MESSAGE.exec(key)?.[1];
      const name = pattern.exec(text)?.[1];
      if (!field || !name) continue;
      names.set(field, (names.get(field) ?? new Set()).add(name));
    }
    const mixed = [...names].filter(([, seen]) => seen.size > 1).map(([field, seen]) => `${field}: ${[...seen].join(' / ')}`);
    expect(mixed).toEqual([]);
    // a field message that names its field, names it quoted
    expect(names.size).toBeGreaterThan(10);
  });

  it('quote the field in Bulgarian wherever the English message quotes it', () => {
    const unquoted = Object.entries(en as Record<string, string>)
      .filter(([key, text]) => FIELD_MESSAGE.test(key) && quoted.en.test(text))
      .filter(([key]) => !quoted.bg.test((bg as Record<string, string>)[key] ?? ''))
      .map(([key]) => key);
    expect(unquoted).toEqual([]);
  });
});
