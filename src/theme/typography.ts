import { Platform } from 'react-native';

// The browser's default root font size; sizes are written in pixels at that size.
export const ROOT_FONT_PX = 16;

/**
 * A text size that follows the user's text size. Phones scale numbers by the system font scale
 * themselves; in the browser a size relative to the root font lets its text-size setting apply.
 * React Native's style types take numbers only, while react-native-web passes a unit through.
 */
export function textSize(px: number): number {
  if (Platform.OS !== 'web') return px;
  return `${px / ROOT_FONT_PX}rem` as unknown as number;
}

/**
 * A text size that follows the user's text size up to `cap` times its size: for a bar whose height
 * the text cannot change (a navigator's header). Phones cap it with maxFontSizeMultiplier where the
 * text is drawn; the browser gets the smaller of the relative and the capped size.
 */
export function cappedTextSize(px: number, cap: number): number {
  if (Platform.OS !== 'web') return px;
  return `min(${px / ROOT_FONT_PX}rem, ${px * cap}px)` as unknown as number;
}

/** The largest text scale of a title in a header of fixed height. */
export const HEADER_FONT_SCALE_CAP = 1.5;

const sizes = {
  tiny: 11,
  small: 12,
  caption: 13,
  body: 14,
  medium: 15,
  large: 16,
  larger: 17,
  title: 18,
  heading: 20,
  display: 22,
} as const;

export type FontSizeName = keyof typeof sizes;

/** The type scale in pixels at the written sizes, for measuring a text before it is drawn. */
export const fontPixels: Readonly<Record<FontSizeName, number>> = sizes;

/** The type scale. */
export const fontSizes: Readonly<Record<FontSizeName, number>> = Object.fromEntries(
  Object.entries(sizes).map(([name, px]) => [name, textSize(px)]),
) as Record<FontSizeName, number>;

/**
 * The largest system font scale for texts in a bar of fixed height (title bars, tabs, buttons):
 * beyond it the text would be cut off. Running text is never capped.
 */
export const BAR_FONT_SCALE_CAP = 2;
