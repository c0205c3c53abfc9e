import React, { forwardRef } from 'react';
import { View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes } from '../../theme';
import { TextField, type TextFieldHandle, type TextFieldProps } from '../../components/TextField';

type Props = TextFieldProps & {
  /** Already translated. */
  label: string;
  /** Marks the field; the text, when there is one, shows under the box. */
  hasError?: boolean;
};

/** A labelled text field whose label turns red while its value fails the form's rules. */
export const FormField = forwardRef<TextFieldHandle, Props>(function FormField(
  { label, hasError = false, error, ...fieldProps },
  ref,
) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, hasError && styles.labelError]}>{label}</Text>
      <TextField ref={ref} accessibilityLabel={label} {...fieldProps} error={hasError ? error : undefined} />
    </View>
  );
});

const useStyles = createThemedStyles((palette) => ({
  group: { marginBottom: 14 },
  label: {
    width: 300,
    maxWidth: '80%',
    alignSelf: 'center',
    color: palette.DARK_BLUE,
    fontSize: fontSizes.medium,
    fontWeight: '500',
    marginBottom: 6,
  },
  labelError: { color: palette.RED },
}));
