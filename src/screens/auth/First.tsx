import React, { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { createThemedStyles } from '../../theme';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SegmentedPicker, type SegmentOption } from '../../components/SegmentedPicker';
import { APP_NAME, LANGUAGES, LOGO, type LanguageCode } from '../../core/constants';
import { t } from '../../core/i18n';
import { changeLanguage, getLanguage } from '../../core/store/settings';
import type { AppDispatch } from '../../core/store/types';
import type { AuthNavigation } from './types';

// react-native-web's own press option; React Native's Pressable starts a press at once anyway.
const IMMEDIATE_PRESS_IN = { delayPressIn: 0 } as object;
const PRESS_SETTLE_MS = 400;

// Language names are shown in their own language, never translated.
const LANGUAGE_OPTIONS: SegmentOption<LanguageCode>[] = LANGUAGES.map(({ value, label }) => ({ value, text: label }));

export interface FirstProps {
  /** Given by the signed-out stack. */
  navigation?: Pick<AuthNavigation, 'navigate'>;
  /**
   * Drawn before the navigators have loaded, the screen has no navigation yet: "Login" is handed
   * to the root, which opens the login screen once they are there and shows the wait meanwhile.
   */
  onLogin?: () => void;
  loggingIn?: boolean;
  /** Told when a press on the screen begins and ends, so nothing replaces the screen in between. */
  onPressingChange?: (pressing: boolean) => void;
}

/** The start screen: the logo, the way to sign in and the interface language. */
export function First({ navigation, onLogin, loggingIn = false, onPressingChange }: FirstProps) {
  // A press is over once it has acted, or a moment after the finger came up without acting: in a
  // browser the click that completes a tap can come a little after the pointer is up.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const pressIn = onPressingChange
    ? () => {
        clearTimeout(settle.current);
        onPressingChange(true);
      }
    : undefined;
  const pressOut = onPressingChange
    ? () => {
        clearTimeout(settle.current);
        settle.current = setTimeout(() => onPressingChange(false), PRESS_SETTLE_MS);
      }
    : undefined;
  const pressDone = onPressingChange
    ? () => {
        clearTimeout(settle.current);
        onPressingChange(false);
      }
    : undefined;
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector(getLanguage);

  return (
    <SafeAreaView style={styles.screen} testID="auth.first">
      <View style={styles.middle}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={APP_NAME}
        />
        <PrimaryButton
          label={t('Login')}
          loading={loggingIn}
          onPress={() => {
            pressDone?.();
            if (navigation) navigation.navigate('Login');
            else onLogin?.();
          }}
          // At once, not after the browser build's usual short delay: the swap would land in it.
          {...IMMEDIATE_PRESS_IN}
          onPressIn={pressIn}
          onPressOut={pressOut}
          testID="auth.first.login"
        />
      </View>
      <SegmentedPicker
        options={LANGUAGE_OPTIONS}
        value={language}
        onChange={(value) => {
          pressDone?.();
          dispatch(changeLanguage(value));
        }}
        accessibilityLabel={t('Interface language')}
        style={styles.languages}
        onPressingChange={onPressingChange ? (pressing) => (pressing ? pressIn?.() : pressOut?.()) : undefined}
        testID="auth.first.lang"
      />
    </SafeAreaView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND, alignItems: 'center' },
  middle: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, maxWidth: '80%', height: undefined, aspectRatio: 1, marginBottom: 40 },
  languages: { width: 300, maxWidth: '80%', marginBottom: 24 },
}));

export default First;
