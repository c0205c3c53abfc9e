/*
 * Presses a status picker, a filter with several choices and a day stepper, and checks exactly
 * what each reports to its handler. The handlers are mocks that feed nothing back, so the value
 * given at the first render stays in force for every press of a test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ONSITE_CONSULTATION_STATUSES } from '../../core/constants';
import { t } from '../../core/i18n';
import { DaySwitcher } from '../DaySwitcher';
import { MultiFilterPicker } from '../MultiFilterPicker';
import { StatusPicker } from '../StatusPicker';

/**
 * The non-null mark only quiets the type checker: a value that is not in the list would give
 * undefined here.
 */
const status = (value: string) => ONSITE_CONSULTATION_STATUSES.find((row) => row.value === value)!;
/**
 * The ongoing status is not among these, which the first test needs for a selected status that is
 * not offered.
 */
const OFFERED = ['scheduled', 'confirmed', 'completed'].map(status);

describe('StatusPicker', () => {
  it('shows a status it does not offer, and reports only a different choice', async () => {
    const onChange = jest.fn();
    await render(<StatusPicker statuses={OFFERED} selected={status('ongoing')} onChange={onChange} testID="s" />);
    expect(screen.getByRole('button', { name: `${t('Status')}: ${t('exam-status-ongoing')}` })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('s'));
    expect(screen.queryByTestId('s.option.ongoing')).toBeNull();
    await fireEvent.press(screen.getByTestId('s.option.confirmed'));
    expect(onChange).toHaveBeenCalledWith(status('confirmed'));
  });

  it.each([
    ['the same status', {}, 'scheduled', 0],
    ['while disabled', { disabled: true }, 'confirmed', 0],
    ['while loading', { loading: true }, 'confirmed', 0],
  ])('changes nothing for %s', async (_case, props, value, calls) => {
    const onChange = jest.fn();
    await render(<StatusPicker statuses={OFFERED} selected={status('scheduled')} onChange={onChange} {...props} testID="s" />);
    await fireEvent.press(screen.getByTestId('s'));
    // A disabled or loading picker may not open, and then there is no option to press. The count
    // of calls is checked either way.
    const option = screen.queryByTestId(`s.option.${value}`);
    if (option) await fireEvent.press(option);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });
});

describe('MultiFilterPicker', () => {
  it('reports each press at once, the item appended or removed, and stays open', async () => {
    const onChange = jest.fn();
    const items = ['a', 'b', 'c'];
    await render(<MultiFilterPicker label="Services" items={items} selected={['b']} display={(item) => item.toUpperCase()} onChange={onChange} testID="m" />);
    // The button's name uses the display text, while the handler gets the raw items.
    expect(screen.getByRole('button', { name: 'Services: B' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('m'));
    await fireEvent.press(screen.getByTestId('m.option.a'));
    await fireEvent.press(screen.getByTestId('m.option.b'));
    // The selection stays ['b'] throughout. Pressing a adds it at the end, not in the list's
    // order, and pressing b then gives an empty list, not ['a'].
    expect(onChange.mock.calls).toEqual([[['b', 'a']], [[]]]);
    expect(screen.getByTestId('m.option.c')).toBeOnTheScreen();
  });
});

describe('DaySwitcher', () => {
  // Both limits fall on the value's own day, at an earlier and a later hour. A step back would
  // land on 28 February, before the lower limit, and a step forward on 2 March, after the upper
  // one. The steps that are taken keep the time 09:15.
  it.each([
    ['without limits steps both ways in UTC', {}, ['2026-02-28T09:15:00Z', '2026-03-02T09:15:00Z']],
    ['at its lower limit ignores back', { minDate: '2026-03-01T00:00:00Z' }, ['2026-03-02T09:15:00Z']],
    ['at its upper limit ignores forward', { maxDate: '2026-03-01T23:00:00Z' }, ['2026-02-28T09:15:00Z']],
  ])('%s', async (_case, limits, steps) => {
    const onDateChange = jest.fn();
    await render(<DaySwitcher value="2026-03-01T09:15:00Z" onDateChange={onDateChange} {...limits} testID="d" />);
    await fireEvent.press(screen.getByTestId('d.back'));
    await fireEvent.press(screen.getByTestId('d.forward'));
    // Compares only the first argument of each call.
    expect(onDateChange.mock.calls.map(([value]) => value)).toEqual(steps);
  });
});
