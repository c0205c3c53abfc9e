import type { TextStyle, ViewStyle } from 'react-native';
import { colors, fontSizes, highContrastColors, useTheme, type Palette } from '../theme';

// The look of form fields, with the variants the templates switch between.
export interface FormStylesheet {
  formGroup: { normal: ViewStyle; error: ViewStyle };
  controlLabel: { normal: TextStyle; error: TextStyle };
  helpBlock: { normal: TextStyle; error: TextStyle };
  errorBlock: TextStyle;
  textbox: { normal: TextStyle; error: TextStyle; notEditable: TextStyle };
  textboxView: { normal: ViewStyle; error: ViewStyle; notEditable: ViewStyle };
  select: { normal: TextStyle; error: TextStyle };
  pickerContainer: { normal: ViewStyle; error: ViewStyle };
}

export type FormStylesheetOverrides = { [K in keyof FormStylesheet]?: Partial<FormStylesheet[K]> };

/** The form look in a palette. */
export function buildFormStylesheet(palette: Palette): FormStylesheet {
  const textbox: TextStyle = {
  color: palette.DARK_BLUE,
  fontSize: fontSizes.large,
  height: 45,
  paddingHorizontal: 10,
  borderRadius: 6,
  borderColor: palette.LIGHT_GREY,
  borderWidth: 1,
  backgroundColor: palette.WHITE,
};

  const box: ViewStyle = {
  height: 45,
  paddingHorizontal: 10,
  borderRadius: 6,
  borderColor: palette.LIGHT_GREY,
  borderWidth: 1,
  backgroundColor: palette.WHITE,
  justifyContent: 'center',
};

  return {
  formGroup: { normal: { marginBottom: 12 }, error: { marginBottom: 12 } },
  controlLabel: {
    normal: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '500', marginBottom: 6 },
    error: { color: palette.RED, fontSize: fontSizes.medium, fontWeight: '500', marginBottom: 6 },
  },
  helpBlock: {
    normal: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginTop: 4 },
    error: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption, marginTop: 4 },
  },
  errorBlock: { color: palette.RED, fontSize: fontSizes.caption, marginTop: 4 },
  textbox: {
    normal: textbox,
    error: { ...textbox, borderColor: palette.RED },
    notEditable: { ...textbox, color: palette.LIGHT_GREY, backgroundColor: palette.MAIN_BACKGROUND },
  },
  textboxView: { normal: {}, error: {}, notEditable: {} },
  select: {
    normal: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
    error: { ...box, color: palette.DARK_BLUE, fontSize: fontSizes.large, borderColor: palette.RED },
  },
  pickerContainer: { normal: box, error: { ...box, borderColor: palette.RED } },
};
}

export const FORM_STYLESHEET: FormStylesheet = buildFormStylesheet(colors);
const HIGH_CONTRAST_FORM_STYLESHEET: FormStylesheet = buildFormStylesheet(highContrastColors);

/** The form look in the palette in use. */
export function useFormStylesheet(): FormStylesheet {
  return useTheme() === highContrastColors ? HIGH_CONTRAST_FORM_STYLESHEET : FORM_STYLESHEET;
}

/** A stylesheet with some variants replaced or extended; the base is not changed. */
export function mergeFormStylesheet(
  overrides: FormStylesheetOverrides,
  base: FormStylesheet = FORM_STYLESHEET,
): FormStylesheet {
  const merged = { ...base } as Record<keyof FormStylesheet, unknown>;
  for (const key of Object.keys(overrides) as (keyof FormStylesheet)[]) {
    const own = overrides[key];
    if (!own) continue;
    if (key === 'errorBlock') {
      merged.errorBlock = { ...base.errorBlock, ...(own as TextStyle) };
      continue;
    }
    const baseGroup = base[key] as Record<string, object>;
    const group: Record<string, object> = { ...baseGroup };
    for (const [variant, style] of Object.entries(own as Record<string, object>)) {
      group[variant] = { ...baseGroup[variant], ...style };
    }
    merged[key] = group;
  }
  return merged as FormStylesheet;
}
