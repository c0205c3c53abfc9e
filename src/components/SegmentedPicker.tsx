import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
// From the theme, not ./accessibility: that one brings the navigators' focus hook onto the start page.
import { createThemedStyles, fontSizes, MIN_TARGET } from '../theme';
import { t } from '../core/i18n';

// react-native-web's own press option; React Native's Pressable starts a press at once anyway.
const IMMEDIATE_PRESS_IN = { delayPressIn: 0 } as object;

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
  /** Told when a finger (or pointer) goes down on a segment and when it comes up again. */
  onPressingChange?: (pressing: boolean) => void;
}

export function SegmentedPicker<V extends string = string>({
  options,
  value,
  onChange,
  translate = false,
  style,
  testID,
  accessibilityLabel,
  onPressingChange,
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
            aria-checked={selected}
            testID={testID ? `${testID}.${option.value}` : undefined}
            onPress={() => onChange(option.value)}
            // Told at once, not after the browser build's usual short delay, when someone waits for it.
            {...(onPressingChange ? IMMEDIATE_PRESS_IN : undefined)}
            onPressIn={onPressingChange ? () => onPressingChange(true) : undefined}
            onPressOut={onPressingChange ? () => onPressingChange(false) : undefined}
            style={styles.target}
          >
            <View
              style={[
                styles.segment,
                index > 0 && styles.divider,
                index === 0 && styles.first,
                index === options.length - 1 && styles.last,
                selected && styles.selected,
              ]}
            >
              {/* Wraps rather than cuts when the text is scaled up. */}
              <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// The box is drawn at least 35 high (more when the text is scaled up); each segment's target reaches
// past it to at least MIN_TARGET.
const BOX_HEIGHT = 35;
const BORDER = 1;
const INNER_HEIGHT = BOX_HEIGHT - 2 * BORDER;
const RADIUS = 6;

const useStyles = createThemedStyles((palette) => ({
  box: {
    flexDirection: 'row',
    minHeight: BOX_HEIGHT,
    backgroundColor: palette.WHITE,
    borderColor: palette.BLUE,
    borderWidth: BORDER,
    borderRadius: RADIUS,
  },
  target: {
    flex: 1,
    minHeight: MIN_TARGET,
    marginVertical: -(MIN_TARGET - INNER_HEIGHT) / 2,
    justifyContent: 'center',
  },
  // Fills its target less the target's overhang, so it stays inside the box (it stuck out by it).
  segment: {
    flexGrow: 1,
    marginVertical: (MIN_TARGET - INNER_HEIGHT) / 2,
    minHeight: INNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  first: { borderTopLeftRadius: RADIUS - BORDER, borderBottomLeftRadius: RADIUS - BORDER },
  last: { borderTopRightRadius: RADIUS - BORDER, borderBottomRightRadius: RADIUS - BORDER },
  divider: { borderLeftWidth: 1, borderLeftColor: palette.BLUE },
  selected: { backgroundColor: palette.BLUE },
  text: { color: palette.BLUE, fontSize: fontSizes.body, fontWeight: '500', textAlign: 'center' },
  selectedText: { color: palette.WHITE },
}));

export default SegmentedPicker;
