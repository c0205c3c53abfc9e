import { createAudioPlayer, type AudioStatus } from 'expo-audio';
import { logger } from '../core/logger';

/**
 * Plays a packaged sound without end, once it has loaded; one that fails to load stays silent.
 * The returned function stops it and frees it. No volume of our own: the device's applies.
 */
export function playLooping(source: number | { uri: string }): () => void {
  let stopped = false;
  let started = false;
  const player = (() => {
    try {
      return createAudioPlayer(source);
    } catch (error) {
      logger.warn('The sound could not be loaded', error);
      return null;
    }
  })();
  if (!player) return () => undefined;

  const start = (): void => {
    if (started || stopped) return;
    started = true;
    player.loop = true;
    player.play();
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.isLoaded) start();
  });
  if (player.isLoaded) start();

  return () => {
    if (stopped) return;
    stopped = true;
    subscription.remove();
    try {
      player.pause();
      player.remove();
    } catch (error) {
      logger.debug('The sound was already gone', error);
    }
  };
}
