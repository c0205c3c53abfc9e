import React, { forwardRef } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { t, type TranslateValues } from '../core/i18n/translate';
import { useSettingValue } from '../theme';

export type TextProps = Omit<NativeTextProps, 'allowFontScaling'> & {
  /** A translation key, drawn in the interface language; without one the children are drawn as they are. */
  tKey?: string;
  /** Values for the key's placeholders. */
  values?: TranslateValues;
};

const readLanguage = (settings: { language?: unknown } | undefined): unknown => settings?.language;

/** Redraws the caller when the interface language changes. */
export function useLanguage(): unknown {
  return useSettingValue(readLanguage);
}

/**
 * The lookup for texts a component builds itself (labels, placeholders, names of controls, titles):
 * the caller draws again when the interface language changes.
 */
export function useT(): typeof t {
  useLanguage();
  return t;
}

/**
 * The one text component of the screens. A text given by key follows the interface language by
 * itself; data is drawn as is. It always follows the system font scale, which a caller may cap
 * with maxFontSizeMultiplier where a fixed layout would break, never turn off.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text({ tKey, values, children, ...props }, ref) {
  useLanguage();
  return (
    <NativeText ref={ref} {...props} allowFontScaling>
      {tKey !== undefined ? t(tKey, values) : children}
    </NativeText>
  );
});

export default Text;
