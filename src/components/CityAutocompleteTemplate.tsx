import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { Text } from './Text';
import { TextInput } from './TextInput';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createThemedStyles, fontSizes, MIN_TARGET, spacing, useTheme } from '../theme';
import { getLocale, t } from '../core/i18n';
import { useRequest } from '../core/loading';
import { fetchCitySuggestions, settlementText, type Settlement } from '../core/settlements';
import { FORM_STYLESHEET } from './formStylesheet';
import type { FieldTemplateProps } from './formTemplate';
import { FieldMessages } from './FieldMessages';
import { ManagedModal } from './ManagedModal';

/** A chosen settlement: its shown text and its register code. */
export interface CityChoice {
  city: string;
  ekatte: string;
}

export type CityValue = CityChoice | string | null;

export const SUGGESTION_DELAY_MS = 300;

const shownCity = (value: CityValue): string => (typeof value === 'string' ? value : (value?.city ?? ''));

/** A city field: a box that opens a panel where typed text brings suggestions from the register. */
export function CityAutocompleteTemplate({
  label,
  help,
  error,
  hasError = false,
  hidden = false,
  value,
  onChange,
  stylesheet = FORM_STYLESHEET,
  testID = 'city',
}: FieldTemplateProps<CityValue>) {
  const palette = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [term, setTerm] = useState('');
  const [suggestions, setSuggestions] = useState<Settlement[]>([]);
  // Only the answer to the latest term is shown; older ones arriving late are dropped by the loader.
  const lookUp = useRequest(fetchCitySuggestions, { onSuccess: setSuggestions });
  const loading = lookUp.loading;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const type = (next: string): void => {
    setTerm(next);
    stopTimer();
    timer.current = setTimeout(() => lookUp.run(next), SUGGESTION_DELAY_MS);
  };

  const close = (): void => {
    stopTimer();
    lookUp.cancel();
    setOpen(false);
    setSuggestions([]);
    setTerm('');
  };

  const choose = (settlement: Settlement, shown: string): void => {
    onChange({ ekatte: settlement.ekatte, city: shown });
    close();
  };

  if (hidden) return null;
  const variant = hasError ? 'error' : 'normal';
  const language = getLocale();
  const title = label ?? t('City');

  return (
    <View style={stylesheet.formGroup[variant]}>
      {label ? <Text style={stylesheet.controlLabel[variant]}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownCity(value) ? `${title}: ${shownCity(value)}` : title}
        onPress={() => setOpen(true)}
        style={[stylesheet.pickerContainer[variant], styles.box]}
        testID={testID}
      >
        <Text style={styles.value}>{shownCity(value)}</Text>
      </Pressable>
      <FieldMessages
        help={help}
        error={error}
        hasError={hasError}
        helpStyle={stylesheet.helpBlock[variant]}
        errorStyle={stylesheet.errorBlock}
        testID={testID}
      />
      <ManagedModal
        isVisible={open}
        onBackButtonPress={close}
        onBackdropPress={close}
        placement="top"
        label={label ?? t('City')}
      >
        <View style={styles.panel} testID={`${testID}.panel`}>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('City')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={close}
              style={styles.close}
              testID={`${testID}.close`}
            >
              <MaterialCommunityIcons name="close" size={26} color={palette.DARK_BLUE} />
            </Pressable>
          </View>
          <TextInput
            autoFocus
            value={term}
            onChangeText={type}
            placeholder={t('City')}
            accessibilityLabel={t('City')}
            autoCorrect={false}
            style={styles.input}
            testID={`${testID}.term`}
          />
          {loading ? (
            <ActivityIndicator color={palette.BLUE} style={styles.spinner} testID={`${testID}.loading`} />
          ) : null}
          <FlatList
            data={suggestions}
            keyExtractor={(item, index) => `${item.ekatte}-${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              const shown = settlementText(item, language);
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={shown}
                  onPress={() => choose(item, shown)}
                  style={styles.suggestion}
                  testID={`${testID}.suggestion.${item.ekatte}`}
                >
                  <Text style={styles.suggestionText}>{shown}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </ManagedModal>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: { minHeight: 45 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  panel: { flex: 1, backgroundColor: palette.WHITE, padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  heading: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.title, fontWeight: 'bold' },
  close: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  input: {
    minHeight: 45,
    borderColor: palette.LIGHT_GREY,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: fontSizes.large,
    color: palette.DARK_BLUE,
  },
  spinner: { marginVertical: spacing.md },
  suggestion: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: palette.LIGHT_GREY,
  },
  suggestionText: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
}));

export default CityAutocompleteTemplate;
