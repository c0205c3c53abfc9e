import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ConsultationEntry } from '../../../core/types';
import { ConsultationList } from '../ConsultationList';

const appointment = { id: 'v1', consultationType: 'appointment', patient: { first_name: 'Ivan' } } as ConsultationEntry;
const written = {
  id: 'v1',
  consultationType: 'written-consultation',
  patient: { first_name: 'Ana' },
} as ConsultationEntry;

describe('consultation list rows', () => {
  it('draws an entry listed twice as two rows with keys of their own, beside another type with the same id', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ConsultationList
        entries={[appointment, written, appointment]}
        loading={false}
        onRefresh={() => undefined}
        onPress={() => undefined}
        rowTestID="row"
      />,
    );
    expect(screen.getAllByTestId('row.v1')).toHaveLength(3);
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    expect(keyWarnings).toEqual([]);
    errors.mockRestore();
  });
});
