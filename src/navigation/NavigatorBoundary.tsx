import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../components/PrimaryButton';
import { DARK_BLUE, MAIN_BACKGROUND } from '../core/constants';
import { t } from '../core/i18n';
import { logger } from '../core/logger';

interface BoundaryProps {
  children: React.ReactNode;
  /** Leaves the failed screen; without it the way back draws the same children again. */
  onBack?: () => void;
  testID?: string;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches what a screen throws while drawing, so the user sees "Something went wrong" and a way
 * back instead of an empty page.
 */
export class NavigatorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('A screen failed to draw', error);
  }

  private back = (): void => {
    this.props.onBack?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const testID = this.props.testID ?? 'boundary';
    return (
      <View style={styles.screen} testID={testID}>
        <Text style={styles.message} accessibilityRole="header" maxFontSizeMultiplier={2}>
          {t('screen failed')}
        </Text>
        <PrimaryButton label={t('Back')} onPress={this.back} testID={`${testID}.back`} />
      </View>
    );
  }
}

interface Navigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The `screenLayout` of every navigator: each screen in a boundary of its own, whose way back
 * leaves that screen (or, on a navigator's first screen, draws it again).
 */
export function boundaryLayout({
  children,
  navigation,
  route,
}: {
  children: React.ReactElement;
  navigation: Navigation;
  route: { key: string; name: string };
}) {
  const onBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <NavigatorBoundary key={route.key} onBack={onBack} testID={`boundary.${route.name}`}>
      {children}
    </NavigatorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MAIN_BACKGROUND },
  message: { color: DARK_BLUE, fontSize: 18, marginBottom: 24, textAlign: 'center' },
});
