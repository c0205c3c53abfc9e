import type { Idempotent } from './contract/route';

// A send that a draft feeds carries a key of its own: sent again (its answer lost, the app killed),
// the backend answers the first one instead of making a second record. Bodies stay as they are.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The request's headers that carry the key; none without one. */
export const idempotent = (key: string | undefined): Idempotent | undefined =>
  key ? { [IDEMPOTENCY_HEADER]: key } : undefined;
