import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ModalLayer } from './ModalLayer';

const FADE_MS = 250;
const BACKDROP_OPACITY = 0.7;

export interface ModalOverlayProps {
  visible: boolean;
  /** Called once, after the content has faded out and left the screen. */
  onHidden?: () => void;
  onBackdropPress?: () => void;
  /** The back button on Android, Escape in the browser. */
  onBackButtonPress?: () => void;
  /** Lifts the content above the keyboard (iOS). */
  avoidKeyboard?: boolean;
  /** Where the content sits: centred (the default) or at the top edge with no margin, like a sheet. */
  placement?: 'center' | 'top';
  /** What assistive technology announces: a dialog, or an alert dialog for confirmations and results. */
  role?: 'dialog' | 'alertdialog';
  /** The dialog's name, its title. */
  label?: string;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Content centred over a dimmed backdrop, faded in and out. It stays on screen until its fade-out
 * has ended, and only then reports that it is hidden.
 */
export function ModalOverlay({
  visible,
  onHidden,
  onBackdropPress,
  onBackButtonPress,
  avoidKeyboard = false,
  placement = 'center',
  role = 'dialog',
  label,
  children,
  testID,
}: ModalOverlayProps) {
  const [mounted, setMounted] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const { width } = useWindowDimensions();
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  }, [onHidden]);

  // Whether the content has been shown since it was last reported hidden: only that is hidden later.
  const shown = useRef(visible);

  useEffect(() => {
    if (visible) {
      shown.current = true;
      // On screen before the fade-in starts; the fade's end, outside React, takes it off again.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMounted(true);
    } else if (!shown.current) {
      return undefined;
    }
    let current = true;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (!finished || !current || visible) return;
      shown.current = false;
      setMounted(false);
      hidden.current?.();
    });
    return () => {
      current = false;
      animation.stop();
    };
  }, [visible, opacity]);

  if (!mounted) return null;
  const backdropOpacity = opacity.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
  const content = (
    <View
      role={role}
      aria-modal
      aria-label={label}
      // phones: the screen reader stays inside while the dialog is open
      accessibilityViewIsModal
      style={[
        styles.content,
        styles.passThrough,
        placement === 'top' ? styles.top : { margin: width * 0.05 },
      ]}
    >
      {children}
    </View>
  );
  return (
    <ModalLayer visible={mounted} onRequestClose={() => onBackButtonPress?.()}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        {/* A pointer convenience: the dialog's own buttons and the back action are the accessible ways out. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={visible ? onBackdropPress : undefined}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          // react-native-web takes a Tab stop from tabIndex only
          tabIndex={-1}
          testID={testID ? `${testID}.backdrop` : 'modal.backdrop'}
        />
      </Animated.View>
      <Animated.View style={[styles.fill, visible ? styles.passThrough : styles.inert, { opacity }]} testID={testID}>
        {avoidKeyboard ? (
          <KeyboardAvoidingView style={[styles.fill, styles.passThrough]} behavior="padding">
            {content}
          </KeyboardAvoidingView>
        ) : (
          content
        )}
      </Animated.View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'black' },
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center' },
  top: { justifyContent: 'flex-start', margin: 0 },
  // Presses beside the content reach the backdrop; a fading-out overlay takes none.
  passThrough: { pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
});

export default ModalOverlay;
