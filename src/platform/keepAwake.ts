import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { logger } from '../core/logger';

/** Keeps the screen on until the returned function is called. A device that cannot is left alone. */
export function keepAwake(tag: string): () => void {
  activateKeepAwakeAsync(tag).catch((error: unknown) => logger.debug('The screen may sleep', error));
  return () => {
    deactivateKeepAwake(tag).catch((error: unknown) => logger.debug('Keep-awake not released', error));
  };
}
