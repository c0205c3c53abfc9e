import type { ControllerFieldState, ControllerRenderProps, FieldPath, FieldValues } from 'react-hook-form';
import { t } from '../core/i18n';

interface ControllerArgs<T extends FieldValues, N extends FieldPath<T>> {
  field: ControllerRenderProps<T, N>;
  fieldState: ControllerFieldState;
}

/**
 * The template props of a controlled form field: value, change and blur actions, and its error
 * translated now. `errorKey` replaces the field type's own message, as forms give one text per field.
 */
export function templateField<T extends FieldValues, N extends FieldPath<T>>(
  { field, fieldState }: ControllerArgs<T, N>,
  errorKey?: string,
) {
  const message = fieldState.error ? (errorKey ?? fieldState.error.message ?? '') : '';
  return {
    value: field.value,
    onChange: field.onChange,
    onBlur: field.onBlur,
    hasError: fieldState.invalid,
    error: message ? t(message) : undefined,
  };
}
