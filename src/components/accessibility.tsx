import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { MIN_TARGET } from '../theme';

// The smallest target a finger or pointer is given, in points (WCAG 2.5.5).
export { MIN_TARGET };

/** A style that gives a control a target of at least MIN_TARGET both ways, its drawing unchanged. */
export const minTarget = { minWidth: MIN_TARGET, minHeight: MIN_TARGET } as const;

/**
 * Props that take a region out of the accessibility tree, and on web out of the tab order too
 * (`inert`): for what the user cannot see, a closed drawer or a tab that is not shown.
 */
export function concealedProps(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') {
    // react-native-web hands `inert` to the DOM; React Native's types do not know it.
    return (hidden ? { inert: true } : {}) as ViewProps;
  }
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/**
 * Props for a drawing that only decorates a control which carries the name itself (an icon of the
 * icon font, whose glyph a screen reader would read as a private-use character).
 */
export const decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

interface ConcealedProps {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A region that drops out of the accessibility tree and the tab order while `hidden`. */
export function Concealed({ hidden, style, children }: ConcealedProps) {
  return (
    <View style={[styles.fill, style]} {...concealedProps(hidden)}>
      {children}
    </View>
  );
}

/**
 * A navigator's screen that is out of reach while it is not the focused one: the tab next to the
 * shown one stays drawn (the pager keeps it), but nobody can tab into it or hear it.
 */
export function concealedWhenBlurred<P extends object>(Screen: React.ComponentType<P>) {
  function ConcealedWhenBlurred(props: P) {
    const focused = useIsFocused();
    return (
      <Concealed hidden={!focused}>
        <Screen {...props} />
      </Concealed>
    );
  }
  ConcealedWhenBlurred.displayName = `ConcealedWhenBlurred(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ConcealedWhenBlurred;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
