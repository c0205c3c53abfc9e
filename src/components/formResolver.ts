import type { FieldError, FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import type { z } from 'zod';

// Puts an error at its path in the nested errors record the forms library reads.
function place(errors: Record<string, unknown>, path: readonly PropertyKey[], error: FieldError): void {
  let node = errors;
  path.forEach((part, index) => {
    const key = String(part);
    if (index === path.length - 1) {
      // The first problem of a field is the one shown.
      if (!node[key]) node[key] = error;
      return;
    }
    const next = node[key];
    if (typeof next !== 'object' || next === null) node[key] = {};
    node = node[key] as Record<string, unknown>;
  });
}

/** Validates a form's values with a schema of our field types; issue messages stay translation keys. */
export function zodResolver<Schema extends z.ZodType<FieldValues, FieldValues>>(
  schema: Schema,
): Resolver<z.input<Schema> & FieldValues, unknown, z.output<Schema> & FieldValues> {
  return async (values) => {
    const result = await schema.safeParseAsync(values);
    if (result.success) return { values: result.data as z.output<Schema> & FieldValues, errors: {} };
    const errors: Record<string, unknown> = {};
    for (const issue of result.error.issues) {
      place(errors, issue.path.length > 0 ? issue.path : ['root'], { type: issue.code, message: issue.message });
    }
    return { values: {}, errors: errors as FieldErrors<z.input<Schema> & FieldValues> };
  };
}
