import { api } from './http';
import { CONTACT_FORM_URL } from './endpoints';
import { idempotent } from './idempotency';

/** A message to the platform's support, as the contact form collects it. */
export interface ContactFormValue {
  fullName: string;
  email: string;
  phone: string;
  /** One of the ticket type keys. */
  ticketType: string;
  subject: string;
  description: string;
}

/** Sends the contact form; fails with the request's error. The answer's body is not used. */
export async function sendContactForm(value: ContactFormValue, key?: string): Promise<void> {
  await api.post(CONTACT_FORM_URL, value, idempotent(key));
}
