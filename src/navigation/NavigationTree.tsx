import React from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { focusIntoViewSoon } from '../components/webKeyboard';
import { onNavigatorReady, setTopLevelNavigator } from './navigationService';
import { MAIN_BACKGROUND } from '../core/constants';
import { RootNavigator } from './RootNavigator';

const theme = {
  dark: false,
  colors: {
    primary: '#2C78C8',
    background: MAIN_BACKGROUND,
    card: '#FFFFFF',
    text: '#00345E',
    border: '#9BA9B4',
    notification: '#e23b30',
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/** The navigation container and the root switch between the signed-out and signed-in stacks. */
export function NavigationTree() {
  return (
    <NavigationContainer
      theme={theme}
      ref={(ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => setTopLevelNavigator(ref)}
      onReady={onNavigatorReady}
      // A screen that opened takes the focus from the control that opened it, now hidden.
      onStateChange={
        Platform.OS === 'web' && typeof document !== 'undefined' ? () => focusIntoViewSoon(document) : undefined
      }
      documentTitle={{ formatter: () => 'Zelvana Pro' }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

export default NavigationTree;
