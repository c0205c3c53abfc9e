import { deviceInfo } from '../../platform/deviceInfo';
import type { DeviceInfo } from '../../platform/deviceInfo.types';

// Local part: dot-separated runs without specials, or any text in single quotes.
const LOCAL = String.raw`(?:[^<>()\[\]\\.,;:\s@']+(?:\.[^<>()\[\]\\.,;:\s@']+)*|'.+')`;
// Domain: an IPv4 literal in brackets, or labels ending in a top-level name of two or more letters.
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;

/** The e-mail pattern of the sign-in forms; the whole text must match, so surrounding spaces fail. */
export const regexEmail = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * One phone model draws the text caret of e-mail fields wrongly; there the caret is hidden.
 * Decided once at start; screens read `value` when they draw.
 */
export const shouldHideEmailFieldCaret: { value: boolean } = { value: false };

export function hidesEmailFieldCaret(manufacturer: string | null, apiLevel: number | null): boolean {
  return manufacturer?.toLowerCase() === 'xiaomi' && apiLevel === 29;
}

export function decideEmailFieldCaret(info: Pick<DeviceInfo, 'manufacturer' | 'apiLevel'> = deviceInfo): void {
  try {
    shouldHideEmailFieldCaret.value = hidesEmailFieldCaret(info.manufacturer(), info.apiLevel());
  } catch {
    // Without device details the caret stays as the platform draws it.
    shouldHideEmailFieldCaret.value = false;
  }
}

decideEmailFieldCaret();
