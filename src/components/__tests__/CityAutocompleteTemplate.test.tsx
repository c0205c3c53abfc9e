import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocale, setLocale } from '../../core/i18n';
import { captureFlashes, stubBackend } from '../../screens/__tests__/support';
import { CityAutocompleteTemplate, SUGGESTION_DELAY_MS, type CityValue } from '../CityAutocompleteTemplate';

jest.mock('../ModalOverlay', () => require('../../screens/__tests__/modalMock'));

const VARNA = { ekatte: '10135', title: 'гр.', name: 'Варна', district: 'Варна', municipality: 'Варна' };

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
const language = getLocale();
beforeEach(() => {
  jest.useFakeTimers();
  backend = stubBackend();
  flashes = captureFlashes();
});
afterEach(() => {
  jest.useRealTimers();
  backend.restore();
  setLocale(language);
});

function Field({ onChange, value = null }: { onChange: (value: CityValue) => void; value?: CityValue }) {
  return <CityAutocompleteTemplate label="City" value={value} onChange={onChange} testID="city" />;
}

async function typeInPanel(onChange = jest.fn()) {
  await render(<Field onChange={onChange} />);
  await fireEvent.press(screen.getByTestId('city'));
  await fireEvent.changeText(screen.getByTestId('city.term'), 'Ва');
  await act(async () => jest.advanceTimersByTime(SUGGESTION_DELAY_MS - 50));
  await fireEvent.changeText(screen.getByTestId('city.term'), 'Вар');
  return onChange;
}

const terms = () => backend.callsTo('POST', /\/patients\/ekatte$/).map((call) => call.data);

describe('city field', () => {
  it.each([
    ['bg', 'гр. Варна, област Варна, община Варна'],
    ['en', 'gr. Varna, oblast Varna, obshtina Varna'],
  ])(
    'sends only the last term 300 ms after typing stops; in %s the choice stores the text shown',
    async (lang, shown) => {
      setLocale(lang);
      backend.on('POST', /\/patients\/ekatte$/, { data: [VARNA] });
      const onChange = await typeInPanel();
      await act(async () => jest.advanceTimersByTime(SUGGESTION_DELAY_MS - 1));
      expect(terms()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(terms()).toEqual([{ term: 'Вар' }]);
      await fireEvent.press(screen.getByText(shown));
      expect(onChange).toHaveBeenCalledWith({ ekatte: '10135', city: shown });
      expect(screen.queryByTestId('city.panel')).toBeNull();
    },
  );

  it('shows the error of a failed lookup, and closing drops the suggestions', async () => {
    backend.on('POST', /\/patients\/ekatte$/, { status: 500, data: { message: 'Register down' } });
    await typeInPanel();
    await act(async () => jest.advanceTimersByTime(SUGGESTION_DELAY_MS));
    expect(flashes.at(-1)).toMatchObject({ type: 'danger', description: 'Register down' });
    await fireEvent.press(screen.getByTestId('city.close'));
    await fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByTestId('city.term').props.value).toBe('');
    expect(screen.queryByTestId(/^city\.suggestion\./)).toBeNull();
  });

  it('shows the suggestions of the latest term when an earlier term\'s answer comes back after them', async () => {
    const SOFIA = { ekatte: '68134', title: 'гр.', name: 'София', district: 'София', municipality: 'Столична' };
    const answers: ((found: unknown[]) => void)[] = [];
    backend.on('POST', /\/patients\/ekatte$/, () => new Promise((resolve) => answers.push((data) => resolve({ data }))));
    await render(<Field onChange={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('city'));
    await fireEvent.changeText(screen.getByTestId('city.term'), 'В');
    await act(async () => jest.advanceTimersByTime(SUGGESTION_DELAY_MS));
    await fireEvent.changeText(screen.getByTestId('city.term'), 'Со');
    await act(async () => jest.advanceTimersByTime(SUGGESTION_DELAY_MS));
    expect(terms()).toEqual([{ term: 'В' }, { term: 'Со' }]);
    await act(async () => answers[1]([SOFIA]));
    await act(async () => answers[0]([VARNA]));
    expect(screen.getByTestId('city.suggestion.68134')).toBeTruthy();
    expect(screen.queryByTestId('city.suggestion.10135')).toBeNull();
    expect(screen.queryByTestId('city.loading')).toBeNull();
  });
});
