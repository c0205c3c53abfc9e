import React, { forwardRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

// Room kept between the focused input and the keyboard.
const BOTTOM_OFFSET = Platform.select({ ios: 80, default: 20 });

/** A scroll view that keeps the focused input above the keyboard; taps on buttons work meanwhile. */
export const KeyboardScroll = forwardRef<KeyboardAwareScrollViewRef, { children: React.ReactNode; testID?: string }>(
  function KeyboardScroll({ children, testID }, ref) {
    return (
      <KeyboardAwareScrollView
        ref={ref}
        bottomOffset={BOTTOM_OFFSET}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID={testID}
      >
        {children}
      </KeyboardAwareScrollView>
    );
  },
);

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});

export default KeyboardScroll;
