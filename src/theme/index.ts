export { colors, highContrastColors, inPalette, type ColorName, type Palette } from './colors';
export { spacing, MIN_TARGET } from './spacing';
export { fontSizes, textSize, BAR_FONT_SCALE_CAP, type FontSizeName } from './typography';
export { LOGO, type ImageAsset } from './logo';
export { useTheme, useSettingValue, createThemedStyles } from './useTheme';
