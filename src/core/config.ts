// The one place build settings are read. EXPO_PUBLIC_* values are inlined at build time.
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export const config = {
  API_HOST: env(process.env.EXPO_PUBLIC_API_HOST, 'http://127.0.0.1:4000').replace(/\/+$/, ''),
  MIXPANEL_TOKEN: env(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
  TOKBOX_API_KEY: env(process.env.EXPO_PUBLIC_TOKBOX_API_KEY, ''),
  SENTRY_DSN: env(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  CONTACTS_PHONE: env(process.env.EXPO_PUBLIC_CONTACTS_PHONE, '+359 2 123 4567'),
  SITE_BASE: env(process.env.EXPO_PUBLIC_SITE_BASE, 'https://zelvana.bg'),
};

export type AppConfig = typeof config;
