import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export interface ForegroundWatcherProps {
  onActive: () => void;
  onBackground: () => void;
  onInactive?: () => void;
}

/**
 * Draws nothing; reports the client coming to the foreground and leaving it. Being shown counts as
 * coming to the foreground and being closed as leaving it, so a screen attaches and detaches in one
 * place. On web the application state follows the page's visibility.
 */
export function ForegroundWatcher(props: ForegroundWatcherProps): null {
  // The latest callbacks, so a parent that passes new functions on every render is not resubscribed.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    callbacks.current.onActive();
    const onChange = (state: AppStateStatus): void => {
      const { onActive, onBackground, onInactive } = callbacks.current;
      if (state === 'active') onActive();
      else if (state === 'background') onBackground();
      else if (state === 'inactive') onInactive?.();
    };
    // react-native-web gives no subscription where the page has no visibility API.
    const subscription = AppState.addEventListener('change', onChange) as
      ReturnType<typeof AppState.addEventListener> | undefined;
    return () => {
      subscription?.remove();
      callbacks.current.onBackground();
    };
  }, []);

  return null;
}

export default ForegroundWatcher;
