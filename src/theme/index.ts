export { colors, highContrastColors, inPalette, type ColorName, type Palette } from './colors';
export { spacing, MIN_TARGET } from './spacing';
export {
  fontSizes,
  textSize,
  fontPixels,
  cappedTextSize,
  BAR_FONT_SCALE_CAP,
  HEADER_FONT_SCALE_CAP,
  type FontSizeName,
} from './typography';
export { readTextScale } from './textScale';
export { LOGO, type ImageAsset } from './logo';
export { useTheme, useSettingValue, createThemedStyles } from './useTheme';
