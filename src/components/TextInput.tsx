import React, { forwardRef } from 'react';
import { TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';
import { t } from '../core/i18n/translate';
import { useTheme } from '../theme';
import { useLanguage } from './Text';

/** What a ref to the text input holds: `focus()` and the rest of the platform's handle. */
export type TextInputRef = NativeTextInput;

export type TextInputProps = Omit<NativeTextInputProps, 'allowFontScaling'> & {
  /** Translation key of the placeholder, which then follows the interface language. */
  placeholderKey?: string;
  /** Translation key of the name a screen reader reads; the placeholder's text when not given. */
  accessibilityLabelKey?: string;
};

/**
 * The text input of the screens: it follows the system font scale, its texts given by key follow
 * the interface language, and its placeholder takes the palette's secondary colour.
 */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { placeholderKey, accessibilityLabelKey, placeholder, accessibilityLabel, placeholderTextColor, ...props },
  ref,
) {
  useLanguage();
  const palette = useTheme();
  const shownPlaceholder = placeholderKey !== undefined ? t(placeholderKey) : placeholder;
  const label = accessibilityLabelKey !== undefined ? t(accessibilityLabelKey) : accessibilityLabel;
  return (
    <NativeTextInput
      ref={ref}
      {...props}
      placeholder={shownPlaceholder}
      accessibilityLabel={label ?? shownPlaceholder}
      placeholderTextColor={placeholderTextColor ?? palette.LIGHT_GREY}
      allowFontScaling
    />
  );
});

export default TextInput;
