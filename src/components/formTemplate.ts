import type { FormStylesheet } from './formStylesheet';

export interface TemplateOption<V extends string = string> {
  value: V;
  text: string;
}

/** What a form field hands the template that draws it. */
export interface FieldTemplateProps<V> {
  label?: string;
  help?: string;
  /** Already in the current language. */
  error?: string;
  hasError?: boolean;
  hidden?: boolean;
  editable?: boolean;
  value: V;
  onChange: (value: V) => void;
  stylesheet?: FormStylesheet;
  testID?: string;
}
