import * as Updates from 'expo-updates';
import { logger } from '../core/logger';

// Checks for newer client code; expo-updates downloads and applies it by its own policy.
export function checkForUpdate(): void {
  if (__DEV__ || !Updates.isEnabled) return;
  Updates.checkForUpdateAsync()
    .then((result) => (result.isAvailable ? Updates.fetchUpdateAsync() : undefined))
    .catch((error: unknown) => logger.warn('Update check failed', error));
}
