import React from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { setLocale } from '../../../core/i18n';
import type { ConsultationEntry } from '../../../core/contract/consultations';
import { ConsultationList } from '../ConsultationList';
import { rowLayoutFor } from '../rowContent';
import * as lists from '../../../components/FixedRowList';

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

describe('a change of the interface language', () => {
  afterEach(() => setLocale('bg'));

  it('draws every row again in the new language, its time and its label', async () => {
    // Only the list listens to the language: a row is drawn again only when the list hands it on.
    const store = createStore(
      (state: { settings: { language: string } } | undefined, action: { type: string; language?: string }) =>
        action.type === 'language'
          ? { settings: { language: action.language ?? 'bg' } }
          : (state ?? { settings: { language: 'en' } }),
    );
    setLocale('en');
    const sentAt = new Date(Date.now() - 2 * 3600_000).toISOString();
    await render(
      <Provider store={store}>
        <ConsultationList
          entries={[{ ...written, sentAt }]}
          loading={false}
          onRefresh={() => undefined}
          onPress={() => undefined}
          rowTestID="row"
        />
      </Provider>,
    );
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    await act(async () => {
      setLocale('bg');
      store.dispatch({ type: 'language', language: 'bg' });
    });
    expect(screen.getByText('преди 2 часа')).toBeTruthy();
    expect(screen.getByTestId('row.v1').props.accessibilityLabel).toMatch(/преди 2 часа/);
  });
});

describe('relative times', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    setLocale('bg');
  });

  it('follow the clock in each row, without the list drawing again', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    setLocale('en');
    const list = jest.spyOn(lists, 'FixedRowList');
    await render(
      <ConsultationList
        entries={[
          { ...written, sentAt: '2026-03-02T09:59:50Z' },
          { ...appointment, id: 'v2', startDateTime: '2026-03-02T10:31:00Z' },
        ]}
        loading={false}
        onRefresh={() => undefined}
        onPress={() => undefined}
        rowTestID="row"
      />,
    );
    expect(screen.getByText('a few seconds ago')).toBeTruthy();
    expect(screen.getByText('in 31 minutes')).toBeTruthy();
    const listDraws = list.mock.calls.length;

    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('a minute ago')).toBeTruthy();
    expect(screen.getByText('in 30 minutes')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('11 minutes ago')).toBeTruthy();
    expect(screen.getByTestId('row.v1').props.accessibilityLabel).toMatch(/11 minutes ago/);
    expect(list.mock.calls.length).toBe(listDraws);
  });
});

describe('a name longer than two lines', () => {
  it('gives every row of the list the lines it needs, placed as drawn', async () => {
    // the written sizes: a name line is 20 px
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    const list = jest.spyOn(lists, 'FixedRowList');
    const long = {
      ...written,
      id: 'long',
      patient: {
        id: 'p-long',
        first_name: 'Aleksandra-Konstantina Maria-Magdalena Elisaveta-Hristina Ioana',
        last_name: 'Hadzhinikolova-Konstantinova Petrova-Georgieva Dimitrova-Stoyanova',
      },
    } as ConsultationEntry;
    const draw = async (entries: ConsultationEntry[]) => {
      await render(
        <ConsultationList entries={entries} loading={false} onRefresh={() => undefined} onPress={() => undefined} rowTestID="row" />,
      );
      const { rowHeight } = list.mock.calls.at(-1)![0];
      const heightOf = (id: string) => {
        const { height, marginTop } = StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
        return (height as number) + ((marginTop as number | undefined) ?? 0);
      };
      const nameLines = (id: string) => within(screen.getByTestId(id)).getAllByText(/\S/)[0].props.numberOfLines as number;
      return { rowHeight, heightOf, nameLines };
    };
    const short = await draw([written]);
    expect(short.nameLines('row.v1')).toBe(2);
    const both = await draw([written, long]);
    expect(both.nameLines('row.long')).toBeGreaterThan(2);
    // one height for the list: the short name's row as tall as the long one's, and placed by it
    expect(both.nameLines('row.v1')).toBe(both.nameLines('row.long'));
    expect(both.heightOf('row.v1')).toBe(both.heightOf('row.long'));
    expect(both.rowHeight).toBe(both.heightOf('row.long'));
    expect(both.rowHeight).toBe(rowLayoutFor(1, Dimensions.get('window').width, both.nameLines('row.long')).itemHeight);
    expect(both.rowHeight).toBeGreaterThan(short.rowHeight);
    list.mockRestore();
    fontScale.mockRestore();
  });
});

describe('row height and the text scale', () => {
  afterEach(() => jest.restoreAllMocks());

  const drawAt = async (fontScale: number) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    const list = jest.spyOn(lists, 'FixedRowList');
    const sentAt = new Date().toISOString();
    await render(
      <ConsultationList
        entries={[
          { ...written, sentAt },
          { ...appointment, id: 'v2', sentAt },
        ]}
        loading={false}
        onRefresh={() => undefined}
        onPress={() => undefined}
        rowTestID="row"
      />,
    );
    // the height the list places its rows by
    const { rowHeight } = list.mock.calls.at(-1)![0];
    const row = screen.getByTestId('row.v2');
    // the pressable card is the cell's content: its height and the gap above it make the row
    const { height: cardHeight, marginTop } = StyleSheet.flatten(row.props.style) ?? {};
    const drawnHeight = (cardHeight as number) + ((marginTop as number | undefined) ?? 0);
    const multipliers = within(row)
      .getAllByText(/\S/)
      .map((text) => text.props.maxFontSizeMultiplier as number | undefined);
    return { rowHeight, drawnHeight, multipliers };
  };

  // The written size keeps the rows of the default look; a scale past the cap draws as the cap.
  it.each([
    { fontScale: 1, height: 72 },
    { fontScale: 0.85, height: 72 },
    { fontScale: 1.5, height: 'taller' },
    { fontScale: 2, height: 'taller' },
    { fontScale: 3.1, height: 'as at 2' },
  ])('at font scale $fontScale the list places rows exactly as it draws them', async ({ fontScale, height }) => {
    const { rowHeight, drawnHeight, multipliers } = await drawAt(fontScale);
    expect(rowHeight).toBe(drawnHeight);
    // every text of the row stops growing where the height was computed for
    expect(multipliers.length).toBeGreaterThan(0);
    expect(multipliers).toEqual(multipliers.map(() => 2));
    if (typeof height === 'number') expect(drawnHeight).toBe(height);
    if (height === 'taller') {
      // two lines of the name and the time under it, at that scale, fit the card
      expect(drawnHeight).toBeGreaterThanOrEqual(Math.ceil(2 * 20 * fontScale + 15 * fontScale) + 8 + 16);
    }
    if (height === 'as at 2') {
      const atCap = (await drawAt(2)).drawnHeight;
      expect(drawnHeight).toBe(atCap);
    }
  });
});
