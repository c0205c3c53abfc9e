import React, { forwardRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { spacing } from '../theme';

// Room kept between the focused input and the keyboard.
const KEYBOARD_ROOM = Platform.select({ ios: 80, default: 20 });

export type ScreenProps = Omit<ScrollViewProps, 'contentContainerStyle' | 'style'> & {
  children?: React.ReactNode;
  /** The frame around the scroll: its background and size. */
  style?: StyleProp<ViewStyle>;
  /** The scrolled content; padded by default. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A screen that scrolls and keeps the focused input above the keyboard; taps on buttons work
 * while the keyboard is up. Built on React Native's own keyboard avoidance, which needs no
 * provider at the root. Content taller than the screen (large text) scrolls instead of being cut.
 */
export const Screen = forwardRef<ScrollView, ScreenProps>(function Screen(
  { children, style, contentStyle, testID, ...scrollProps },
  ref,
) {
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_ROOM}
    >
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        {...scrollProps}
        contentContainerStyle={[styles.content, contentStyle]}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});

export default Screen;
