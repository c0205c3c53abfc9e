import { Asset } from 'expo-asset';
import { logger } from '../core/logger';

// The browser: the page's own audio element, whose refusals (no user gesture yet, a file that
// will not load) are caught here instead of surfacing as unhandled rejections.

/**
 * Plays a packaged sound without end, once it has loaded; one that fails to load stays silent.
 * The returned function stops it and frees it. No volume of our own: the device's applies.
 */
export function playLooping(source: number | { uri: string }): () => void {
  let stopped = false;
  let audio: HTMLAudioElement | null = null;
  try {
    const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
    audio = new Audio(uri);
  } catch (error) {
    logger.warn('The sound could not be loaded', error);
    return () => undefined;
  }
  const element = audio;
  element.loop = true;
  const onReady = (): void => {
    if (stopped) return;
    element.play().catch((error: unknown) => logger.debug('The sound did not start', error));
  };
  const onError = (): void => logger.warn('The sound could not be loaded');
  element.addEventListener('canplaythrough', onReady, { once: true });
  element.addEventListener('error', onError, { once: true });
  return () => {
    if (stopped) return;
    stopped = true;
    element.removeEventListener('canplaythrough', onReady);
    element.removeEventListener('error', onError);
    element.pause();
    element.removeAttribute('src');
    element.load();
  };
}
