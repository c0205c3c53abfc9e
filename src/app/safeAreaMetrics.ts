import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

// Only a page that extends under the notch and the rounded corners has safe-area insets.
function coversDisplay(): boolean {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  return /viewport-fit\s*=\s*cover/i.test(viewport);
}

/**
 * What the safe-area provider starts from. Phones know it before the first render. In the browser
 * the provider draws nothing until it has measured the page, after its first render, which puts
 * one more render before the first text; a page that does not cover the display has no insets, so
 * it starts from the window without any (the provider's measurement still follows).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof document === 'undefined' || coversDisplay()) {
    return initialWindowMetrics;
  }
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS };
}
