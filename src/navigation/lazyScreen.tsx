import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { BLUE, DARK_BLUE, MAIN_BACKGROUND } from '../core/constants';
import { PrimaryButton } from '../components/PrimaryButton';
import { t } from '../core/i18n';

// Screens take navigator-specific props.
type AnyScreen = ComponentType<any>;

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{t('No internet connection')}</Text>
        <PrimaryButton label={t('Try again')} onPress={this.props.onRetry} testID="lazy.retry" />
      </View>
    );
  }
}

/** A screen whose code loads when it is first shown, with a spinner meanwhile and a retry on failure. */
export function lazyScreen(load: () => Promise<{ default: AnyScreen }>, large = false) {
  const makeLazy = () => React.lazy(load);
  return function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(() => ({ n: 0, Lazy: makeLazy() }));
    return (
      <LoadFailure key={attempt.n} onRetry={() => setAttempt(({ n }) => ({ n: n + 1, Lazy: makeLazy() }))}>
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator size={large ? 'large' : 'small'} color={BLUE} />
            </View>
          }
        >
          <attempt.Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MAIN_BACKGROUND },
  message: { color: DARK_BLUE, fontSize: 16, marginBottom: 16 },
});
