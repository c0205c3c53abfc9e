import type { AppContext } from '../context';
import { fieldError } from '../errors';
import type { UserDoc } from '../types';
import { normalizeEmail } from './session';

// How development routes name a user: by id or by e-mail.

export const userRef = {
  type: 'object',
  additionalProperties: false,
  properties: {
    userId: { type: 'string', minLength: 1, maxLength: 64 },
    email: { type: 'string', minLength: 1, maxLength: 254 },
  },
} as const;

export function findUser(ctx: AppContext, ref: { userId?: string; email?: string }, field: string, fallbackEmail?: string): UserDoc {
  const user = ref.userId
    ? ctx.store.users.get(ref.userId)
    : ctx.store.users.where('email', normalizeEmail(ref.email ?? fallbackEmail ?? ''))[0];
  if (!user) throw fieldError(404, field, `${field} not found`);
  return user;
}
