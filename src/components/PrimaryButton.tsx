import React from 'react';
import { ActivityIndicator, Pressable, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { createThemedStyles, fontSizes, useTheme } from '../theme';

export type PrimaryButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  label: string;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** More room around the label's lines (narrow buttons side by side); every label wraps and the button grows with it. */
  wrap?: boolean;
};

/**
 * The standard filled button. While loading it shows a spinner and takes no presses, but keeps
 * the focus: a busy button that gave it up would leave the keyboard user nowhere when it is done.
 */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  style,
  labelStyle,
  wrap = false,
  accessibilityLabel,
  accessibilityState,
  ...touchProps
}: PrimaryButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      {...touchProps}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy: loading }}
      // the web reads the aria props only
      aria-disabled={inactive}
      aria-busy={loading}
      onPress={onPress}
      disabled={inactive}
      // busy, it stays a Tab stop and keeps the focus (react-native-web takes it from tabIndex only)
      focusable={!disabled}
      tabIndex={disabled ? -1 : 0}
      style={[styles.button, wrap && styles.wrapping, inactive && styles.inactive, style]}
    >
      {loading ? <ActivityIndicator size="small" color={palette.WHITE} style={styles.spinner} /> : null}
      <Text style={[styles.label, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = createThemedStyles((palette) => ({
  button: {
    width: 300,
    maxWidth: '80%',
    minHeight: 45,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 12,
  },
  wrapping: { paddingVertical: 8 },
  inactive: { opacity: 0.2 },
  spinner: { marginRight: 8 },
  label: { flexShrink: 1, color: palette.WHITE, fontSize: fontSizes.large, fontWeight: '600', textAlign: 'center' },
}));

export default PrimaryButton;
