import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, MIN_TARGET, useTheme } from '../../theme';
import { useDispatch, useSelector } from 'react-redux';
import { SectionScreen } from '../../components/SectionScreen';
import { SegmentedPicker } from '../../components/SegmentedPicker';
import {
  changeLanguage,
  getHighContrast,
  getLanguage,
  toggleHighContrast,
  type Language,
} from '../../core/store/settings';
import { updateUser } from '../../core/store/auth';
import { showError } from '../../core/helpers';
import { LANGUAGES } from '../../core/constants';
import type { AppDispatch } from '../../core/store/types';
import { useAppNavigation } from '../../navigation/appNavigation';
import { LinkRow, Separator } from './LinkRow';

// Language names are shown as they stand, each in its own language.
const LANGUAGE_OPTIONS = LANGUAGES.map(({ value, label }) => ({ value, text: label }));

export function Settings() {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const t = useT();
  const language = useSelector(getLanguage);
  const highContrast = useSelector(getHighContrast);
  const palette = useTheme();

  // Also the language already chosen is saved: it puts the backend right if it holds another one.
  const chooseLanguage = (lang: Language) => {
    dispatch(changeLanguage(lang));
    dispatch(updateUser({ lang })).catch(showError);
  };

  return (
    <SectionScreen title={t('Settings')}>
      <ScrollView>
        <View style={styles.rows}>
          <LinkRow
            link={{ label: t('Change password'), route: 'ChangePassword', testID: 'settings.changePassword' }}
            onPress={() => navigation.navigate('ChangePassword')}
          />
          <Separator />
          <LinkRow
            link={{ label: t('Personal data'), route: 'PersonalData', testID: 'settings.personalData' }}
            onPress={() => navigation.navigate('PersonalData')}
          />
          <Separator />
        </View>
        <Pressable
          onPress={() => dispatch(toggleHighContrast())}
          style={styles.check}
          accessibilityRole="checkbox"
          aria-checked={highContrast}
          accessibilityState={{ checked: highContrast }}
          accessibilityLabel={t('High-contrast text')}
          testID="settings.highContrast"
        >
          <MaterialCommunityIcons
            name={highContrast ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={26}
            color={palette.BLUE}
            style={styles.box}
          />
          <Text style={styles.checkText} tKey="High-contrast text" />
        </Pressable>
        <Separator />
        <View style={styles.language}>
          <Text style={styles.label} tKey="Interface language" />
          <SegmentedPicker
            options={LANGUAGE_OPTIONS}
            value={language}
            onChange={chooseLanguage}
            accessibilityLabel={t('Interface language')}
            testID="settings.lang"
          />
        </View>
      </ScrollView>
    </SectionScreen>
  );
}

const useStyles = createThemedStyles((palette) => ({
  rows: { backgroundColor: palette.WHITE },
  language: { padding: 16 },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    padding: 16,
    backgroundColor: palette.WHITE,
  },
  box: { marginRight: 12 },
  checkText: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.large, fontWeight: '600', marginBottom: 10 },
}));

export default Settings;
