// The texts the browser's first page carries: the start screen's only. The whole dictionaries come
// with the bundle past it, which adds them (dictionaries.ts) before any other screen draws.
import bg from './start.bg.json';
import en from './start.en.json';

export const INITIAL_TEXTS: Readonly<Record<string, Record<string, string>>> = { en, bg };
