import React, { useEffect, useRef, useState } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { RootNavigator } from '../navigation/RootNavigator';
import { getLanguage } from '../core/session/settings';
import { getDeviceToken, setDeviceToken } from '../core/session/pushNotifications';
import { setLocale, fetchTranslations } from '../core/i18n';
import './calendarLocale';
import { onNavigatorReady, setTopLevelNavigator } from './navigationService';
import { messaging, notifications } from '../platform/push';
import { MAIN_CHANNEL } from '../core/push/channel';
import type { AppDispatch } from '../core/store/types';
import { MAIN_BACKGROUND } from '../core/constants';
import { logger } from '../core/logger';

function applyLanguage(language: string): void {
  setLocale(language);
}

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

export function NavigationRoot() {
  const language = useSelector(getLanguage);
  const deviceToken = useSelector(getDeviceToken);
  const dispatch = useDispatch<AppDispatch>();
  const tokenRef = useRef(deviceToken);
  useEffect(() => {
    tokenRef.current = deviceToken;
  }, [deviceToken]);

  // Applied while drawing, before any screen below draws, so no text shows in the old language.
  const [applied, setApplied] = useState(() => {
    applyLanguage(language);
    return language;
  });
  if (applied !== language) {
    applyLanguage(language);
    setApplied(language);
  }

  useEffect(() => {
    const unsubscribe = messaging.onTokenRefresh(() => {
      if (tokenRef.current) {
        dispatch(setDeviceToken()).catch((error: unknown) => logger.warn('Token refresh not registered', error));
      }
    });
    notifications.createChannel(MAIN_CHANNEL).catch(() => undefined);
    return unsubscribe;
  }, [dispatch]);

  // At start and on every change of language.
  useEffect(() => {
    fetchTranslations(language);
  }, [language]);

  return (
    <NavigationContainer
      theme={theme}
      ref={(ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => setTopLevelNavigator(ref)}
      onReady={onNavigatorReady}
      documentTitle={{ formatter: () => 'Zelvana Pro' }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
