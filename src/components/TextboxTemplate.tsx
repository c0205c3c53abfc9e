import React from 'react';
import { View, type TextInputProps } from 'react-native';
import { Text } from './Text';
import { TextInput, type TextInputRef } from './TextInput';
import { useFormStylesheet } from './formStylesheet';
import type { FieldTemplateProps } from './formTemplate';
import { FieldMessages } from './FieldMessages';

export type TextboxTemplateProps = FieldTemplateProps<string> &
  Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'editable' | 'style' | 'testID'> & {
    /** The text box itself, for a form that moves the focus to a faulty field. */
    inputRef?: React.Ref<TextInputRef>;
  };

/** A labelled text box of a form. */
export function TextboxTemplate({
  label,
  help,
  error,
  hasError = false,
  hidden = false,
  editable = true,
  value,
  onChange,
  stylesheet: givenStylesheet,
  testID,
  inputRef,
  ...inputProps
}: TextboxTemplateProps) {
  const themedStylesheet = useFormStylesheet();
  const stylesheet = givenStylesheet ?? themedStylesheet;
  if (hidden) return null;
  const variant = hasError ? 'error' : 'normal';
  const boxVariant = editable ? variant : 'notEditable';
  return (
    <View style={stylesheet.formGroup[variant]}>
      {label ? <Text style={stylesheet.controlLabel[variant]}>{label}</Text> : null}
      <View style={stylesheet.textboxView[boxVariant]}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          {...inputProps}
          testID={testID}
          value={value}
          editable={editable}
          onChangeText={onChange}
          style={stylesheet.textbox[boxVariant]}
        />
      </View>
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

export default TextboxTemplate;
