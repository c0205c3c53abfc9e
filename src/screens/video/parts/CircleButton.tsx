/*
 * Draws a round, icon-only button whose colours come from the theme and whose spoken name comes
 * from a translated key. The size drives the rest of its geometry: the radius is half of it and
 * the icon 0.42 of it, so the default 64 gives a radius of 32 and an icon of 27.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useT } from '../../../components/Text';
import { useTheme, type ColorName } from '../../../theme';
import { decorative, minTarget } from '../../../components/accessibility';

type IconSet = 'material' | 'fontawesome5';

interface Props {
  /**
   * Must be a glyph name of the chosen icon set. The cast where it is used means the compiler will
   * not catch a wrong one.
   */
  icon: string;
  iconSet?: IconSet;
  /** the translation key of the control's name */
  labelKey: string;
  color: ColorName;
  size?: number;
  onPress: () => void;
  /**
   * Blocks presses, is announced to screen readers and dims the button to 0.7, the same opacity as
   * while pressed.
   */
  disabled?: boolean;
  testID?: string;
}

/** A round control with an icon: the call's answer and hang-up, the room's controls. */
export function CircleButton({ icon, iconSet = 'material', labelKey, color, size = 64, onPress, disabled, testID }: Props) {
  const palette = useTheme();
  const t = useT();
  const Icon = iconSet === 'material' ? MaterialCommunityIcons : FontAwesome5;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(labelKey)}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        minTarget,
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette[color], opacity: pressed || disabled ? 0.7 : 1 },
      ]}
    >
      <Icon {...decorative} name={icon as never} size={Math.round(size * 0.42)} color={palette.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
