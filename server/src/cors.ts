// The web client runs on a local development port; other origins are named in the settings.
const LOCAL = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export type OriginCheck = (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) => void;

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return LOCAL.test(origin) || extra.includes(origin);
}

export function corsOrigin(extra: readonly string[]): OriginCheck {
  return (origin, callback) => {
    // requests without an Origin (not from a browser page) need no CORS answer
    if (!origin) return callback(null, false);
    return callback(null, isAllowedOrigin(origin, extra));
  };
}
