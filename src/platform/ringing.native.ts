import { requireOptionalNativeModule } from 'expo';
import { logger } from '../core/logger';
import type { RingingActivity } from './ringing.types';

interface ActivityStarterModule {
  startRingingActivity(consultationId: string, callerName: string): void;
  stopRingingActivity(): void;
}

// The activity is the app's local native module (modules/activity-starter); a build without it
// (Expo Go, iOS) cannot ring.
function activityStarter(): ActivityStarterModule | null {
  const module = requireOptionalNativeModule<Partial<ActivityStarterModule>>('ActivityStarter');
  return module && typeof module.startRingingActivity === 'function' && typeof module.stopRingingActivity === 'function'
    ? (module as ActivityStarterModule)
    : null;
}

export function startRingingActivity(consultationId: string, callerName: string): void {
  const module = activityStarter();
  if (!module) {
    logger.warn('No ringing activity in this build; the incoming call is not shown');
    return;
  }
  module.startRingingActivity(consultationId, callerName);
}

export function stopRingingActivity(): void {
  const module = activityStarter();
  if (!module) {
    logger.debug('No ringing activity in this build; nothing to stop');
    return;
  }
  module.stopRingingActivity();
}

// The activity shows over whatever the phone shows, the lock screen included.
export function ringingIsSeen(): boolean {
  return true;
}

export const ringing: RingingActivity = { startRingingActivity, stopRingingActivity, ringingIsSeen };
