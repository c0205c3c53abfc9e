import axios, { type AxiosInstance } from 'axios';

// The one HTTP client every backend call goes through; interceptors are installed at start-up.
export const api: AxiosInstance = axios.create({
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
});

export function setAuthToken(token: string | null | undefined): void {
  if (token) {
    api.defaults.headers.common.authtoken = token;
  } else {
    delete api.defaults.headers.common.authtoken;
  }
}

export function getAuthToken(): string | undefined {
  const value = api.defaults.headers.common.authtoken;
  return typeof value === 'string' ? value : undefined;
}

export function setUserAgent(userAgent: string | null | undefined): void {
  if (userAgent) api.defaults.headers.common['User-Agent'] = userAgent;
}

export default api;
