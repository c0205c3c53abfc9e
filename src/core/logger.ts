/* eslint-disable no-console -- the one module allowed to write to the console */
// Client-side logging goes through here so a lint rule can keep secrets out of log lines.
type Level = 'debug' | 'info' | 'warn' | 'error';

const write = (level: Level, args: unknown[]): void => {
  if (process.env.NODE_ENV === 'test' && level === 'debug') return;
  console[level](...args);
};

export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};

export default logger;
