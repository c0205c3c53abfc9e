import type { AudioStatus } from 'expo-audio';
import { logger } from '../core/logger';

type ExpoAudio = typeof import('expo-audio');

// The library looks its native module up as it loads; a build without it (or the tests) plays no
// sound rather than failing the screens that ring.
function expoAudio(): ExpoAudio | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    return require('expo-audio') as ExpoAudio;
  } catch (error) {
    logger.warn('This build cannot play sounds', error);
    return null;
  }
}

/**
 * Plays a packaged sound without end, once it has loaded; one that fails to load stays silent.
 * The returned function stops it and frees it. No volume of our own: the device's applies.
 */
export function playLooping(source: number | { uri: string }): () => void {
  let stopped = false;
  let started = false;
  const player = (() => {
    try {
      const audio = expoAudio();
      return audio ? audio.createAudioPlayer(source) : null;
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
