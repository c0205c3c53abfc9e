import axios, { type AxiosInstance } from 'axios';

// The one HTTP client every backend call goes through; interceptors are installed at start-up, among
// them the one that adds the session token from the store to each request.
export const api: AxiosInstance = axios.create({
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
});

export const AUTH_HEADER = 'authtoken';

export function setUserAgent(userAgent: string | null | undefined): void {
  if (userAgent) api.defaults.headers.common['User-Agent'] = userAgent;
}

export default api;
