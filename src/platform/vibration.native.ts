import { Vibration } from 'react-native';

/** Vibrates in the pattern (wait, vibrate, pause, ...) again and again until stopped. */
export function startVibration(pattern: number[]): () => void {
  Vibration.vibrate(pattern, true);
  return () => Vibration.cancel();
}
