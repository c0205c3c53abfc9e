import { messaging } from '../../platform/push';
import type { PushMessage } from '../../platform/push/push.types';
import { storage } from '../../platform/storage';
import { setLocale } from '../i18n';
import { logger } from '../logger';
import { LANGUAGE_STORAGE_KEY } from '../store/settings';
import { handleMessage } from './handleMessage';

const DEFAULT_LANGUAGE = 'bg';

async function storedLanguage(): Promise<string> {
  try {
    return (await storage.getItem(LANGUAGE_STORAGE_KEY)) || DEFAULT_LANGUAGE;
  } catch (error) {
    logger.warn('Could not read the stored language', error);
    return DEFAULT_LANGUAGE;
  }
}

/** Runs for a data message that arrives while no screen shows; resolves once it was handled. */
export async function backgroundMessageTask(message: PushMessage): Promise<void> {
  // No store runs here, so the notification texts take the language the user last chose.
  setLocale(await storedLanguage());
  await handleMessage(message);
}

export function registerBackgroundMessageTask(): void {
  messaging.setBackgroundMessageHandler(backgroundMessageTask);
}
