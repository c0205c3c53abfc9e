import React, { useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

export interface FocusAwareProps {
  /** The screen is the focused one of its navigator. */
  isFocused: boolean;
}

/**
 * Wraps a screen so it receives whether it is focused: on once the navigator reports the focus, off
 * when it reports the blur. Static fields of the screen (its header options) stay on the wrapper.
 */
export function FocusAwareScreen<P extends object>(Screen: React.ComponentType<P & FocusAwareProps>) {
  function FocusAware(props: P) {
    const navigation = useNavigation();
    // The first focus may have been reported before the listeners below existed.
    const [isFocused, setFocused] = useState(() => navigation.isFocused());
    useEffect(() => {
      const offFocus = navigation.addListener('focus', () => setFocused(true));
      const offBlur = navigation.addListener('blur', () => setFocused(false));
      return () => {
        offFocus();
        offBlur();
      };
    }, [navigation]);
    return <Screen {...props} isFocused={isFocused} />;
  }
  Object.assign(FocusAware, Screen);
  FocusAware.displayName = `FocusAware(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FocusAware;
}

export default FocusAwareScreen;
