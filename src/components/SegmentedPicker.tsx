import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes } from '../theme';
import { t } from '../core/i18n';

export interface SegmentOption<V extends string = string> {
  value: V;
  text: string;
}

export interface SegmentedPickerProps<V extends string = string> {
  options: readonly SegmentOption<V>[];
  value?: V | null;
  /** Called on every press, also on the segment already selected. */
  onChange: (value: V) => void;
  /** Look each text up in the current language. */
  translate?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Each segment gets `<testID>.<value>`. */
  testID?: string;
  accessibilityLabel?: string;
}

export function SegmentedPicker<V extends string = string>({
  options,
  value,
  onChange,
  translate = false,
  style,
  testID,
  accessibilityLabel,
}: SegmentedPickerProps<V>) {
  const styles = useStyles();
  return (
    <View
      style={[styles.box, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        const text = translate ? t(option.text) : option.text;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={text}
            aria-selected={selected}
            aria-checked={selected}
            testID={testID ? `${testID}.${option.value}` : undefined}
            onPress={() => onChange(option.value)}
            style={[styles.segment, index > 0 && styles.divider, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: {
    flexDirection: 'row',
    minHeight: 35,
    backgroundColor: palette.WHITE,
    borderColor: palette.BLUE,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  divider: { borderLeftWidth: 1, borderLeftColor: palette.BLUE },
  selected: { backgroundColor: palette.BLUE },
  text: { color: palette.BLUE, fontSize: fontSizes.body, fontWeight: '500', textAlign: 'center' },
  selectedText: { color: palette.WHITE },
}));

export default SegmentedPicker;
