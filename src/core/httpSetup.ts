import type { AxiosInstance } from 'axios';

// The first page does not carry axios: the shared client is made in core/http.ts, which arrives
// with the bundle past the start screen. Code that may run on the first page takes the client from
// here; start-up registers its set-up (the interceptors) here, and the client runs every set-up the
// moment it is made, so no request can leave before the interceptors are there.

export const AUTH_HEADER = 'authtoken';

type Setup = (client: AxiosInstance) => void;

const setups: Setup[] = [];
let client: AxiosInstance | null = null;
let announce: ((made: AxiosInstance) => void) | null = null;
const made = new Promise<AxiosInstance>((resolve) => {
  announce = resolve;
});

/** Runs `setup` on the shared client once it is made (at once if it already is). */
export function onHttpClient(setup: Setup): void {
  setups.push(setup);
  if (client) setup(client);
}

/** Called once by core/http.ts with the shared client. */
export function provideHttpClient(shared: AxiosInstance): void {
  if (client) return;
  client = shared;
  setups.forEach((setup) => setup(shared));
  announce?.(shared);
}

/** The shared client, set up, as soon as it has been made. */
export function httpClient(): Promise<AxiosInstance> {
  return made;
}
