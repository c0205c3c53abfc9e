import React from 'react';
import { View } from 'react-native';
import { Text } from './Text';
import { useTheme } from '../theme';
import { useFormStylesheet } from './formStylesheet';
import type { FieldTemplateProps, TemplateOption } from './formTemplate';
import { FieldMessages } from './FieldMessages';
import { SegmentedPicker } from './SegmentedPicker';

export type SegmentedPickerTemplateProps<V extends string> = FieldTemplateProps<V | null> & {
  /** Texts are translation keys. */
  options: readonly TemplateOption<V>[];
};

/** A form field chosen from a few options shown side by side. */
export function SegmentedPickerTemplate<V extends string>({
  label,
  help,
  error,
  hasError = false,
  hidden = false,
  value,
  onChange,
  options,
  stylesheet: givenStylesheet,
  testID,
}: SegmentedPickerTemplateProps<V>) {
  const themedStylesheet = useFormStylesheet();
  const stylesheet = givenStylesheet ?? themedStylesheet;
  const palette = useTheme();
  if (hidden) return null;
  const variant = hasError ? 'error' : 'normal';
  return (
    <View style={stylesheet.formGroup[variant]}>
      {label ? <Text style={stylesheet.controlLabel[variant]}>{label}</Text> : null}
      <SegmentedPicker
        options={options}
        value={value}
        onChange={onChange}
        translate
        accessibilityLabel={label}
        style={hasError ? { borderColor: palette.RED } : undefined}
        testID={testID}
      />
      <FieldMessages
        help={help}
        error={error}
        hasError={hasError}
        helpStyle={stylesheet.helpBlock[variant]}
        errorStyle={stylesheet.errorBlock}
        testID={testID}
      />
    </View>
  );
}

export default SegmentedPickerTemplate;
