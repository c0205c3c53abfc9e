import React, { forwardRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

// Room kept between the focused input and the keyboard.
const KEYBOARD_ROOM = Platform.select({ ios: 80, default: 20 });

/**
 * A scroll view that keeps the focused input above the keyboard; taps on buttons work meanwhile.
 * Built on React Native's own keyboard avoidance, which needs no provider at the root.
 */
export const KeyboardScroll = forwardRef<ScrollView, { children: React.ReactNode; testID?: string }>(
  function KeyboardScroll({ children, testID }, ref) {
    return (
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={KEYBOARD_ROOM}
      >
        <ScrollView
          ref={ref}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.content}
          testID={testID}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});

export default KeyboardScroll;
