import { showFlash } from '../flash';
import { t } from '../i18n/translate';
import { field, isRecord, text } from './read';

/** The backend's error map: `response.data.errors`, failing that `response.errors`. */
function errorMap(failure: unknown): Record<string, unknown> | null {
  const response = field(failure, 'response');
  const fromBody = field(field(response, 'data'), 'errors');
  if (isRecord(fromBody)) return fromBody;
  const fromResponse = field(response, 'errors');
  return isRecord(fromResponse) ? fromResponse : null;
}

const messageOf = (entry: unknown): string => {
  const message = typeof entry === 'string' ? entry : field(entry, 'message');
  return typeof message === 'string' ? message : '';
};

/** Translated error lines of a failed request, without repeats. */
export function formatErrors(failure: unknown): string[] {
  const map = errorMap(failure);
  const lines: string[] = [];
  if (map) {
    Object.keys(map).forEach((name) => {
      const message = messageOf(map[name]);
      if (!message) return;
      const line = t(message);
      if (!lines.includes(line)) lines.push(line);
    });
  }
  if (lines.length > 0) return lines;
  // No usable map: the body's own message, else the failure's (transport, offline refusal).
  const message =
    text(field(field(field(failure, 'response'), 'data'), 'message')) ||
    (typeof failure === 'string' ? failure : text(field(failure, 'message')));
  return message ? [t(message)] : [];
}

/** The backend's messages for a session it no longer honours; the client signs out on them. */
export const SESSION_ENDED_MESSAGES = ['jwt expired', 'user not matching session', 'userId not found in session'];

/** A 401 that ends the session: the shared client has already signed out and said so. */
export function isSessionEnd(failure: unknown): boolean {
  const response = field(failure, 'response');
  const message = field(field(response, 'data'), 'message');
  return field(response, 'status') === 401 && typeof message === 'string' && SESSION_ENDED_MESSAGES.includes(message);
}

/**
 * Shows a failed request's errors in a flash message that stays until tapped. A session end is
 * left alone: its "Session expired!" message is already showing and must stay the one in view.
 */
export function showError(failure: unknown): void {
  if (isSessionEnd(failure)) return;
  showFlash({
    message: t('Error'),
    description: formatErrors(failure).join('\n'),
    type: 'danger',
    autoHide: false,
  });
}
