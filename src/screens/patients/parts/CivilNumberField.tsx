/*
 * Draws a controlled text box for a civil number and, beneath it, a green or red note on whether
 * the number is valid. The note is worked out again from the value at each render, so the
 * component keeps no state of its own and the parent owns both the text and the form error.
 */
import React from 'react';
import type { TextInputRef } from '../../../components/TextInput';
import { Text } from '../../../components/Text';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { TextboxTemplate } from '../../../components/TextboxTemplate';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import { t } from '../../../core/i18n';
import { civilNumberState } from '../civilNumber';

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Besides marking the box, a non-empty message hides the red note, so an invalid number is not
   * reported twice.
   */
  error?: string;
  testID: string;
  inputRef?: React.Ref<TextInputRef>;
}

/** The civil number, with whether it is valid shown while it is typed. */
export function CivilNumberField({ label, value, onChange, error, testID, inputRef }: Props) {
  // Three outcomes follow: 'empty' shows no note, 'valid' shows the green one even beside an
  // error, and 'invalid' shows the red one only while error is unset.
  const state = civilNumberState(value);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <>
      <TextboxTemplate
        label={label}
        value={value}
        onChange={onChange}
        keyboardType="number-pad"
        autoCorrect={false}
        maxLength={10}
        hasError={Boolean(error)}
        error={error}
        testID={testID}
        inputRef={inputRef}
      />
      {/* An invalid number already carries the form's own message. */}
      {state === 'empty' || (state === 'invalid' && error) ? null : (
        <Text
          style={[styles.state, { color: state === 'valid' ? palette.GREEN : palette.RED }]}
          accessibilityLiveRegion="polite"
          testID={`${testID}.state.${state}`}
        >
          <MaterialCommunityIcons name={state === 'valid' ? 'check-circle' : 'alert-circle'} size={16} />{' '}
          {t(state === 'valid' ? 'Valid civil number' : 'Invalid civil number')}
        </Text>
      )}
    </>
  );
}

const useStyles = createThemedStyles(() => ({ state: { fontSize: fontSizes.body, marginTop: -6, marginBottom: 12 } }));
