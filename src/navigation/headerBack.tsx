import React from 'react';
import { Platform } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { minTarget } from '../components/accessibility';
import { t } from '../core/i18n';

interface Navigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The header's back arrow, read as "Back" in the interface language (not as the title of the
 * screen below), with a target of at least 44x44. Phones keep their own back arrow, whose spoken
 * name is the back title the arrow does not show.
 */
export function backArrowOptions(navigation: Navigation): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return { headerBackTitle: t('Back') };
  return {
    headerLeft: ({ tintColor, canGoBack }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          displayMode="minimal"
          accessibilityLabel={t('Back')}
          onPress={navigation.goBack}
          style={{ ...minTarget, justifyContent: 'center', marginHorizontal: 4 }}
        />
      ) : null,
  };
}
