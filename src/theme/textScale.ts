import { PixelRatio, Platform } from 'react-native';
import { BAR_FONT_SCALE_CAP, ROOT_FONT_PX } from './typography';

/**
 * How much larger than the written sizes text is drawn now: on phones the system font scale,
 * capped at `cap` (the texts it sizes must carry maxFontSizeMultiplier={cap}, so the cap holds);
 * in the browser the root font size against 16 px, which nothing caps. Never under 1: layouts
 * computed from it keep their written size when text is smaller.
 */
export function readTextScale(cap: number = BAR_FONT_SCALE_CAP): number {
  const scale = Platform.OS === 'web' ? rootFontScale() : Math.min(PixelRatio.getFontScale(), cap);
  return Number.isFinite(scale) && scale > 1 ? scale : 1;
}

function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / ROOT_FONT_PX;
}
