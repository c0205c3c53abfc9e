import type { AxiosRequestConfig } from 'axios';

// A send that a draft feeds carries a key of its own: sent again (its answer lost, the app killed),
// the backend answers the first one instead of making a second record. Bodies stay as they are.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The request settings that carry the key; none without one. */
export const idempotent = (key: string | undefined): AxiosRequestConfig | undefined =>
  key ? { headers: { [IDEMPOTENCY_HEADER]: key } } : undefined;
