// The named colours of the product's catalogue, and the shades the "High-contrast text" setting
// swaps in. Every name keeps its hue in both palettes; only the lightness differs.

/** The default look. */
export const colors = {
  MAIN_BACKGROUND: '#EFF1F7',
  BLUE: '#2C78C8',
  DARK_BLUE: '#00345E',
  LIGHT_BLUE: '#88C3F4',
  LIGHT_GREY: '#9BA9B4',
  RED: '#e23b30',
  GREEN: '#2eb135',
  ORANGE: '#C77634',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  /** Flash messages of an unknown kind. */
  NEUTRAL_GREY: '#696969',
  /** Dates and notes of the dossier's rows (the CSS colour "grey"). */
  GREY: '#808080',
} as const;

export type ColorName = keyof typeof colors;
export type Palette = Readonly<Record<ColorName, string>>;

/**
 * Darker shades of the same hues: text reaches 4.5:1 and controls 3:1 against white and against
 * MAIN_BACKGROUND, and white text reaches 4.5:1 on the accents used as bars and buttons.
 */
export const highContrastColors: Palette = {
  MAIN_BACKGROUND: '#EFF1F7',
  BLUE: '#286DB5',
  DARK_BLUE: '#00345E',
  LIGHT_BLUE: '#116CB8',
  LIGHT_GREY: '#5C6D7B',
  RED: '#CD281D',
  GREEN: '#207A25',
  ORANGE: '#9B5C28',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  NEUTRAL_GREY: '#696969',
  GREY: '#5C6D7B',
};

const NAME_OF = new Map<string, ColorName>(
  (Object.keys(colors) as ColorName[]).map((name) => [colors[name].toLowerCase(), name]),
);

/**
 * A colour in the given palette: a catalogue colour (as status tables and messages carry them)
 * becomes its shade there; any other colour stays as it is.
 */
export function inPalette(color: string, palette: Palette): string {
  const name = NAME_OF.get(color.toLowerCase());
  return name ? palette[name] : color;
}
