import { useNavigation } from '@react-navigation/native';
import { showFlash } from '../core/flash';
import { t } from '../core/i18n';
import type { AppDestination, AppNavigation } from './types';

export type { AppDestination, AppNavigation, AppRouteProp, AppScreenProps } from './types';

/** The screen's navigation, typed over the app's routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Opens a destination a rule module chose (its route and parameters agree by type). */
export function navigateTo(navigation: AppNavigation, { route, params }: AppDestination): void {
  // The pair is checked where it is made; `navigate` cannot take a union of pairs as one call.
  (navigation.navigate as (route: string, params?: object) => void)(route, params);
}

/** What a press on something this build cannot open says. */
export function showCannotOpen(): void {
  showFlash({
    message: t('Error'),
    description: t('This item cannot be open. App update may be required.'),
    type: 'danger',
    autoHide: false,
  });
}

/**
 * Opens a destination when the navigator has its route, and answers whether it did: screens that
 * later work brings are opened only once the stack registers them.
 */
export function openIfRegistered(navigation: AppNavigation, destination: AppDestination): boolean {
  // A section or tab asks on behalf of the stack above it: any navigator up the tree may have the route.
  type Level = { getState(): { routeNames?: readonly string[] } | undefined; getParent?(): unknown };
  let registered = false;
  for (
    let current: Level | undefined = navigation;
    current && !registered;
    current = current.getParent?.() as Level | undefined
  ) {
    registered = current.getState()?.routeNames?.includes(destination.route) ?? false;
  }
  if (!registered) return false;
  navigateTo(navigation, destination);
  return true;
}
