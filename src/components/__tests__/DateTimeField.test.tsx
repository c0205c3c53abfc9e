/*
 * Checks the date and time field on two levels: the rules that turn a choice into a new value,
 * called directly, and the field with its dialog, driven by presses. Dates are built in local time
 * by one helper, for the inputs and the expected results alike.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isDayAllowed, monthAllowed, monthWeeks, withDay, withTime } from '../dateTimeRules';
import { DateTimeField } from '../DateTimeField';
import { setLocale } from '../../core/i18n';

// The factory uses require because Jest runs this call before the imports.
jest.mock('../ModalOverlay', () => require('../../screens/__tests__/modalMock'));
// The browser's dialog of ours; the phones' are the system's own.
jest.mock('../DateDialog', () => jest.requireActual('../DateDialog.tsx'));

/**
 * Takes the month as 1-12, while Date counts from 0: at(2027, 1, 15) is 15 January. The month
 * rules tested below count from 0 as Date does.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('what the dialogs do to a value', () => {
  it('a chosen day keeps the time of day; a chosen time keeps the day', () => {
    // The chosen day comes with 00:00, but the result has the old value's 12:34.
    expect(withDay(at(2027, 1, 15, 12, 34), at(2026, 2, 28, 0, 0))).toEqual(at(2026, 2, 28, 12, 34));
    expect(withTime(at(2027, 1, 15, 12, 34), 7, 5)).toEqual(at(2027, 1, 15, 7, 5));
  });

  it.each([
    ['the latest day itself', at(2027, 1, 20, 23, 59), true],
    ['the day after it', at(2027, 1, 21), false],
    ['the earliest day itself', at(2027, 1, 10), true],
    ['the day before it', at(2027, 1, 9, 23, 59), false],
  ])('the limits by calendar day: %s', (_case, day, allowed) => {
    // The limits carry times that would shut out their own days if instants were compared: 10
    // January 00:00 is before 18:00, and 20 January 23:59 is after 08:00. Both are allowed, so
    // only the calendar day counts.
    expect(isDayAllowed(day, at(2027, 1, 10, 18), at(2027, 1, 20, 8))).toBe(allowed);
  });

  it('lays a month in weeks from Monday, and offers a month only with a day within the limits', () => {
    // 1 January 2027 is a Friday
    const weeks = monthWeeks(2027, 0);
    // Four blanks stand for Monday to Thursday. With the 31 days they make 35 cells, five full
    // weeks.
    expect(weeks[0].map((day) => day?.getDate() ?? null)).toEqual([null, null, null, null, 1, 2, 3]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // February has no day up to 31 January, so it is refused; January needs only its first day to
    // be offered; December ends before the earliest day.
    expect(monthAllowed(2027, 1, undefined, at(2027, 1, 31))).toBe(false);
    expect(monthAllowed(2027, 0, undefined, at(2027, 1, 1))).toBe(true);
    expect(monthAllowed(2026, 11, at(2027, 1, 1), undefined)).toBe(false);
  });
});

describe('DateTimeField in the browser', () => {
  // The tests below find buttons by their English names, and the locale is shared state, so it is
  // set for the whole block and changed back after it.
  beforeAll(() => setLocale('en'));
  afterAll(() => setLocale('bg'));
  const value = at(2027, 1, 15, 12, 34);
  const latest = at(2027, 1, 20);

  it('shows the value as DD.MM.YYYY, and a chosen day within the limits keeps the time', async () => {
    const onChange = jest.fn();
    await render(<DateTimeField label="Issue Date" value={value} maximumDate={latest} onChange={onChange} testID="issue" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Issue Date: 15.01.2027' }));
    expect(screen.getByRole('button', { name: '21, 21.01.2027' })).toBeDisabled();
    // The latest day is 20 January, so no day of February could be chosen.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Pressing a day changes only the value shown in the dialog; the field's handler gets it when
    // Choose is pressed.
    await fireEvent.press(screen.getByRole('button', { name: '10, 10.01.2027' }));
    expect(screen.getByTestId('issue.dialog.value')).toHaveTextContent('10.01.2027');
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(onChange).toHaveBeenCalledWith(at(2027, 1, 10, 12, 34));
  });

  it('changes nothing when dismissed', async () => {
    const onChange = jest.fn();
    await render(<DateTimeField label="Issue Date" value={value} onChange={onChange} testID="issue" />);
    await fireEvent.press(screen.getByTestId('issue'));
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // A day of another month is picked but not confirmed, so Cancel has something to throw away.
    await fireEvent.press(screen.getByRole('button', { name: '24, 24.12.2026' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Issue Date: 15.01.2027' })).toBeOnTheScreen();
  });

  it('sets hours and minutes in datetime mode, on the same day', async () => {
    const onChange = jest.fn();
    await render(<DateTimeField mode="datetime" value={value} onChange={onChange} testID="when" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Select time: 12:34' }));
    await fireEvent.press(screen.getByTestId('when.dialog.hour.down'));
    await fireEvent.press(screen.getByTestId('when.dialog.minute.up'));
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    // One hour down and one minute up turn 12:34 into 11:35.
    expect(onChange).toHaveBeenCalledWith(at(2027, 1, 15, 11, 35));
  });

  it('takes no press while disabled', async () => {
    await render(<DateTimeField value={value} onChange={jest.fn()} disabled testID="off" />);
    expect(screen.getByTestId('off')).toBeDisabled();
  });
});
