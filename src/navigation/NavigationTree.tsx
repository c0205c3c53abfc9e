import { APP_NAME } from '../core/constants';
import React, { useMemo } from 'react';
import { useStore } from 'react-redux';
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { focusIntoViewSoon } from '../components/webKeyboard';
import { onNavigatorReady, setTopLevelNavigator } from './navigationService';
import { useTheme, type Palette } from '../theme';
import { RootNavigator } from './RootNavigator';
import { createLinking } from './linking';
import { restoreSignIn } from './AuthStack';
import { getUser } from '../core/store/auth';
import type { RootState } from '../core/store/types';
import { NavigatorBoundary } from './NavigatorBoundary';
import { ignoreNavigationStateWarning } from './ignoredWarnings';

ignoreNavigationStateWarning();

const navigationTheme = (palette: Palette) => ({
  dark: false,
  colors: {
    primary: palette.BLUE,
    background: palette.MAIN_BACKGROUND,
    card: palette.WHITE,
    text: palette.DARK_BLUE,
    border: palette.LIGHT_GREY,
    notification: palette.RED,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
});

// The page's title names the screen in front (its header's or tab's title), then the product.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: unknown }) =>
    typeof options?.title === 'string' && options.title !== '' && options.title !== APP_NAME
      ? `${options.title} – ${APP_NAME}`
      : APP_NAME,
};

/** The navigation container and the root switch between the signed-out and signed-in stacks. */
export function NavigationTree() {
  const store = useStore<RootState>();
  const palette = useTheme();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  const linking = useMemo(
    () =>
      createLinking(() => {
        const user = getUser(store.getState());
        restoreSignIn(user ?? {});
        return Boolean(user?.token);
      }),
    [store],
  );
  return (
    <NavigationContainer
      theme={theme}
      // One function for every render; the service keeps what waits for the navigator across the
      // null React hands it whenever the container draws again.
      ref={setTopLevelNavigator}
      onReady={onNavigatorReady}
      linking={Platform.OS === 'web' ? linking : undefined}
      // A screen that opened takes the focus from the control that opened it, now hidden.
      onStateChange={
        Platform.OS === 'web' && typeof document !== 'undefined' ? () => focusIntoViewSoon(document) : undefined
      }
      documentTitle={DOCUMENT_TITLE}
    >
      <NavigatorBoundary>
        <RootNavigator />
      </NavigatorBoundary>
    </NavigationContainer>
  );
}

export default NavigationTree;
