import type { TextStyle, ViewStyle } from 'react-native';
import { DARK_BLUE, LIGHT_GREY, MAIN_BACKGROUND, RED } from '../core/constants';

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

const textbox: TextStyle = {
  color: DARK_BLUE,
  fontSize: 16,
  height: 45,
  paddingHorizontal: 10,
  borderRadius: 6,
  borderColor: LIGHT_GREY,
  borderWidth: 1,
  backgroundColor: '#FFFFFF',
};

const box: ViewStyle = {
  height: 45,
  paddingHorizontal: 10,
  borderRadius: 6,
  borderColor: LIGHT_GREY,
  borderWidth: 1,
  backgroundColor: '#FFFFFF',
  justifyContent: 'center',
};

export const FORM_STYLESHEET: FormStylesheet = {
  formGroup: { normal: { marginBottom: 12 }, error: { marginBottom: 12 } },
  controlLabel: {
    normal: { color: DARK_BLUE, fontSize: 15, fontWeight: '500', marginBottom: 6 },
    error: { color: RED, fontSize: 15, fontWeight: '500', marginBottom: 6 },
  },
  helpBlock: {
    normal: { color: LIGHT_GREY, fontSize: 13, marginTop: 4 },
    error: { color: LIGHT_GREY, fontSize: 13, marginTop: 4 },
  },
  errorBlock: { color: RED, fontSize: 13, marginTop: 4 },
  textbox: {
    normal: textbox,
    error: { ...textbox, borderColor: RED },
    notEditable: { ...textbox, color: LIGHT_GREY, backgroundColor: MAIN_BACKGROUND },
  },
  textboxView: { normal: {}, error: {}, notEditable: {} },
  select: {
    normal: { color: DARK_BLUE, fontSize: 16 },
    error: { ...box, color: DARK_BLUE, fontSize: 16, borderColor: RED },
  },
  pickerContainer: { normal: box, error: { ...box, borderColor: RED } },
};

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
