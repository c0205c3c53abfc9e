// Everything past the start screen, as one lazily loaded bundle: the navigators with the forms and
// the signed-in client under them. Keeping it to a single bundle matters: code shared by two lazy
// bundles would be split out and loaded with the first page.
// First the whole dictionaries (the first page has the start screen's texts only), so that every
// module below, and every screen, finds them.
import '../core/i18n/dictionaries';
// The shared HTTP client is made here, with the set-ups start-up has registered (the interceptors).
import '../core/http';
// The whole endpoint map with its decoders, handed to the edge: the store's requests are decoded
// from the first answer on.
import '../core/contract/request';
// The calendar's month and day names follow the interface language from here on; the calendars
// come with this bundle.
import { LocaleConfig } from 'react-native-calendars';
import { installCalendarLocales } from '../core/calendarLocale';
import { draftStore } from '../core/drafts';
import { logger } from '../core/logger';

installCalendarLocales(LocaleConfig);

// Drafts past their age go at start-up, before any form opens one.
void draftStore()
  .sweep()
  .catch(() => logger.warn('Old drafts could not be swept'));

export { default as NavigationTree } from './NavigationTree';
export { FlashHost } from './FlashHost';
export { CallNavigator } from '../screens/video/CallNavigator';
