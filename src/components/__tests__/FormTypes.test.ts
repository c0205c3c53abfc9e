import { z } from 'zod';
import { DocumentNumber, Password, Phone, RepeatPassword, UCN, phoneErrorText } from '../FormTypes';

const valid = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;

describe('Phone', () => {
  it.each([
    ['0888123456', true, 'ten digits beginning with 08'],
    ['+359888123456', true, '"+359" and nine digits (13 characters)'],
    ['+35988812345', false, '"+359" and eight digits (12 characters)'],
    ['+3598881234567', false, '"+359" and ten digits (14 characters)'],
    ['+49301234567', true, 'another country code and nine or more digits'],
    ['12345678', true, 'eight digits'],
    ['1234567', false, 'seven digits'],
    ['0888a23456', false, 'a letter inside'],
    ['a0888123456', false, 'a letter in front'],
    ['++359888123456', false, 'two plus signs'],
    ['0888 123 456', false, 'spaces'],
    ['', false, 'empty'],
  ])('%s is %s (%s)', (value, expected) => {
    expect(valid(Phone, value)).toBe(expected);
  });

  it('names the field in its error key, also for names the dictionaries lack', () => {
    const form = z.object({ mobile_phone: Phone, fax: Phone });
    const result = form.safeParse({ mobile_phone: '12', fax: '34' });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([
      'mobile_phone is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX',
      'fax is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX',
    ]);
    expect(phoneErrorText(['phone_number1', 'x'])).toBe(
      'phone_number1 is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX',
    );
  });
});

describe('UCN', () => {
  // 750101001: weighted sum 54, remainder 10, so the check digit is 0.
  it.each([
    ['', true, 'empty'],
    ['7501010010', true, 'remainder 10 with check digit 0'],
    ['7501010011', false, 'remainder 10 with check digit 1'],
    ['7501010030', true, 'remainder 0 with check digit 0'],
    ['7501010031', false, 'wrong check digit'],
    ['0541012343', true, 'month 41: born in January 2005'],
    ['0552012345', true, 'month 52: born in December 2005'],
    ['7512012349', true, 'month 12'],
    ['0500012340', false, 'month 00'],
    ['0513012340', false, 'month 13'],
    ['0540012349', false, 'month 40'],
    ['0553012340', false, 'month 53'],
    ['7501002349', false, 'day 00'],
    ['7501322342', false, 'day 32'],
    ['75010100100', false, 'eleven digits'],
    ['750101001', false, 'nine digits'],
    ['+750101001', false, 'a leading sign'],
    ['750101001a', false, 'a letter'],
  ])('%s is %s (%s)', (value, expected) => {
    expect(valid(UCN, value)).toBe(expected);
  });
});

describe('DocumentNumber', () => {
  // 100000000: weighted sum 21, so the check digit is 1.
  it.each([
    ['', true, 'empty'],
    ['1000000001', true, 'sum 21 with check digit 1'],
    ['1000000000', false, 'sum 21 with check digit 0'],
    ['1000000002', false, 'sum 21 with check digit 2'],
    ['1234567893', true, 'sum 353 with check digit 3'],
    ['100000000', false, 'nine digits'],
    ['10000000011', false, 'eleven digits'],
    ['10000000a1', false, 'a letter'],
  ])('%s is %s (%s)', (value, expected) => {
    expect(valid(DocumentNumber, value)).toBe(expected);
  });
});

describe('Password', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['1234567', true],
  ])('%p is %s', (value, expected) => {
    expect(valid(Password, value)).toBe(expected);
  });

  it('shows the mismatch on the repetition, also while both are still too short', () => {
    const issues = RepeatPassword.safeParse({ newPassword: 'abc', rNewPassword: 'abcd' }).error?.issues ?? [];
    expect(issues).toContainEqual(
      expect.objectContaining({ path: ['rNewPassword'], message: 'passwords do not match' }),
    );
    expect(valid(RepeatPassword, { newPassword: 'secret1', rNewPassword: 'secret1' })).toBe(true);
  });
});
