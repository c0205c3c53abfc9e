// A failed request as the client reads it: the backend's error body, or what the transport says.

/** The backend's error body: a general message and messages by field. */
export interface FailureBody {
  message: string;
  /** Field name -> its message ("base" is the general one). */
  errors: Record<string, string>;
}

/** A call-centre line the backend offers when it needs to be told which one to use. */
export interface LineChoice {
  label: string;
  lineNumber: string;
}

export interface Failure {
  status?: number;
  /** The body's own code, when it gives one. */
  code?: number;
  /** The lines of a refusal that asks which organisation's line to call through. */
  lineChoices?: LineChoice[];
  /** The transport's own message ("Network Error", "Request failed with status code 500"). */
  message: string;
  body: FailureBody;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const lineNumberOf = (value: unknown): string => (typeof value === 'number' ? String(value) : textOf(value));

function errorsOf(value: unknown): Record<string, string> {
  // No prototype: a field named like an object method ("constructor") reads as no message.
  const errors: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!isObject(value)) return errors;
  for (const [name, entry] of Object.entries(value)) {
    const message = typeof entry === 'string' ? entry : isObject(entry) ? textOf(entry.message) : '';
    if (message) errors[name] = message;
  }
  return errors;
}

/**
 * Reads a failure of any shape (an HTTP client error, a plain error, anything thrown). An error body
 * is often not the backend's (a proxy's page), so nothing here is reported as malformed.
 */
export function decodeFailure(failure: unknown): Failure {
  const response = isObject(failure) && isObject(failure.response) ? failure.response : {};
  const data = isObject(response.data) ? response.data : {};
  const errors = isObject(data.errors) ? data.errors : {};
  const code = Number(data.code);
  return {
    status: typeof response.status === 'number' ? response.status : undefined,
    code: Number.isFinite(code) && data.code !== undefined ? code : undefined,
    lineChoices: Array.isArray(errors.organizations)
      ? errors.organizations
          .filter(isObject)
          .map((entry) => ({ label: textOf(entry.label), lineNumber: lineNumberOf(entry.lineNumber) }))
      : undefined,
    message: isObject(failure) ? textOf(failure.message) : textOf(failure),
    body: { message: textOf(data.message), errors: errorsOf(data.errors) },
  };
}
