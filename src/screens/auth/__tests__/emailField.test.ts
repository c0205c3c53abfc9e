import { hidesEmailFieldCaret, regexEmail } from '../emailField';

describe('regexEmail', () => {
  it.each([
    ['doctor@zelvana.test', true, 'a plain address'],
    ['maria.petrova@clinic.zelvana.bg', true, 'dotted parts'],
    ['first-last+tag@x-ray.com', true, 'hyphens and a plus'],
    ["'dr maria'@zelvana.bg", true, 'any text in single quotes'],
    ['мария@zelvana.bg', true, 'the local part may hold any other letters'],
    ['doctor@[192.168.0.10]', true, 'an IPv4 literal'],
    [' doctor@zelvana.test', false, 'a leading space'],
    ['doctor@zelvana.test ', false, 'a trailing space'],
    ['dr maria@zelvana.bg', false, 'a space in the local part'],
    ['dr..maria@zelvana.bg', false, 'two dots in a row'],
    ['.maria@zelvana.bg', false, 'a leading dot'],
    ['maria.@zelvana.bg', false, 'a trailing dot'],
    ["dr'maria@zelvana.bg", false, 'a lone single quote'],
    ['maria@zelvana', false, 'no top-level name'],
    ['maria@zelvana.b', false, 'a one-letter top-level name'],
    ['maria@zelvana.b9', false, 'a digit in the top-level name'],
    ['maria@зелвана.bg', false, 'a non-ASCII domain'],
    ['maria@[1921.168.0.1]', false, 'a four-digit group in the literal'],
    ['maria@zel@vana.bg', false, 'two at signs'],
    ['', false, 'empty'],
  ])('%p is %s (%s)', (email, expected) => {
    expect(regexEmail.test(email)).toBe(expected);
  });
});

describe('hidesEmailFieldCaret', () => {
  it.each([
    ['Xiaomi', 29, true],
    ['xiaomi', 29, true],
    ['Xiaomi', 30, false],
    ['samsung', 29, false],
    [null, 29, false],
    ['Xiaomi', null, false],
  ])('%p at API level %p gives %s', (manufacturer, apiLevel, expected) => {
    expect(hidesEmailFieldCaret(manufacturer, apiLevel)).toBe(expected);
  });
});
