// Phones read the bundle from the device, so the whole dictionaries are there from the start: the
// incoming-call client and the background push task draw texts without any start screen.
import bg from './bg.json';
import en from './en.json';

export const INITIAL_TEXTS: Readonly<Record<string, Record<string, string>>> = { en, bg };
