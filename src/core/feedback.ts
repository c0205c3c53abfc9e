import type { ContactFormValue } from './contract/endpoints';
import { request } from './contract/request';
import { idempotent } from './idempotency';

export type { ContactFormValue };

/** Sends the contact form; fails with the request's error. The answer's body is not used. */
export async function sendContactForm(value: ContactFormValue, key?: string): Promise<void> {
  await request('feedback', { body: value, headers: idempotent(key) });
}
