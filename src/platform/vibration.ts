import { Vibration } from 'react-native';

// The browser plays a pattern once, so it is started again when it has run its course.

/** Vibrates in the pattern (wait, vibrate, pause, ...) again and again until stopped. */
export function startVibration(pattern: number[]): () => void {
  const length = pattern.reduce((sum, part) => sum + part, 0);
  Vibration.vibrate(pattern);
  const timer = length > 0 ? setInterval(() => Vibration.vibrate(pattern), length) : null;
  return () => {
    if (timer) clearInterval(timer);
    Vibration.cancel();
  };
}
