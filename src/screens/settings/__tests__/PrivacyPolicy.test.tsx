import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openUrl } from '../../../platform/urlHandler';
import { SITE_LINKS } from '../../../core/endpoints';
import { signedInStore } from '../../../navigation/__tests__/signedInHarness';
import { parseInline } from '../policy/document';
import { PrivacyPolicy } from '../PrivacyPolicy';

// The phone crash reporter starts a timer when it loads, which would keep Jest running.
jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
jest.mock('../../../platform/urlHandler', () => ({ openUrl: jest.fn(async () => undefined) }));

describe('policy links', () => {
  it.each([
    { source: 'no links at all', parts: [{ text: 'no links at all' }] },
    {
      source: 'see [the site](https://zelvana.bg/a#googtrans(bg|en)) now',
      parts: [{ text: 'see ' }, { text: 'the site', href: 'https://zelvana.bg/a#googtrans(bg|en)' }, { text: ' now' }],
    },
    {
      source: '[mail](mailto:dpo@zelvana.bg) or [web](https://www.cpdp.bg)',
      parts: [
        { text: 'mail', href: 'mailto:dpo@zelvana.bg' },
        { text: ' or ' },
        { text: 'web', href: 'https://www.cpdp.bg' },
      ],
    },
  ])('reads "$source"', ({ source, parts }) => {
    expect(parseInline(source)).toEqual(parts);
  });
});

describe('PrivacyPolicy', () => {
  async function show(language: 'bg' | 'en') {
    const store = signedInStore({ id: 'd1', role: 'doctor', token: 'tk' });
    store.dispatch({ type: 'settings/CHANGE_LANGUAGE', payload: language });
    await render(
      <Provider store={store}>
        <PrivacyPolicy />
      </Provider>,
    );
  }

  it.each([
    { language: 'bg' as const, title: 'Политика за защита на личните данни на Zelvana Pro' },
    { language: 'en' as const, title: 'Personal data protection policy of Zelvana Pro' },
  ])('shows the packaged page in "$language"', async ({ language, title }) => {
    await show(language);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('hands a web link to the system and stays on the page', async () => {
    await show('en');
    const address = SITE_LINKS.en.gdprRights;
    await fireEvent.press(screen.getByTestId(`privacyPolicy.link.${address}`));
    expect(openUrl).toHaveBeenCalledWith(address);
    expect(screen.getByText('Personal data protection policy of Zelvana Pro')).toBeTruthy();
  });
});
