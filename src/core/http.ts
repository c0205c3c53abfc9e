import axios, { type AxiosInstance } from 'axios';
import { provideHttpClient } from './httpSetup';

export { AUTH_HEADER } from './httpSetup';

// The one HTTP client every backend call goes through. It comes with the bundle past the start
// screen; the set-ups registered at start-up (the interceptors, among them the one that adds the
// session token from the store) are applied here, before any code can send a request with it.
export const api: AxiosInstance = axios.create({
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
});

provideHttpClient(api);

export default api;
