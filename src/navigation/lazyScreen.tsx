import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { BLUE, MAIN_BACKGROUND } from '../core/constants';

/** A screen whose code loads when it is first shown, with a spinner meanwhile. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take navigator-specific props
type AnyScreen = ComponentType<any>;

export function lazyScreen(load: () => Promise<{ default: AnyScreen }>, large = false) {
  const Lazy = React.lazy(load);
  return function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MAIN_BACKGROUND }}>
            <ActivityIndicator size={large ? 'large' : 'small'} color={BLUE} />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  };
}
