import { logger } from '../logger';
import type { ScheduleSlot } from './clinic';
import type { User } from './people';
import type { FeatureFlag, Organization, SectorMap } from './reference';

// The decoders of the answers that the store's own requests read (session and reference data).
// The store is on the first page, the decoders are not: they are handed in here when the rest of
// the client loads, before any of these requests can be made (they follow a sign-in or a restored
// session, both past the start screen).

export interface StoreDecoders {
  user: (value: unknown) => User;
  organizations: (value: unknown) => Organization[];
  sectors: (value: unknown) => SectorMap;
  featureFlags: (value: unknown) => FeatureFlag[];
  scheduleSlots: (value: unknown) => ScheduleSlot[];
}

let provided: StoreDecoders | null = null;

export function provideStoreDecoders(decoders: StoreDecoders): void {
  provided = decoders;
}

/** The answer decoded by its kind; taken as it came (and said so once) if the decoders are not there yet. */
export function decodeStoreAnswer<K extends keyof StoreDecoders>(kind: K, value: unknown): ReturnType<StoreDecoders[K]> {
  if (!provided) {
    logger.warn(`The ${kind} answer was read before the record decoders loaded`);
    return value as ReturnType<StoreDecoders[K]>;
  }
  return provided[kind](value) as ReturnType<StoreDecoders[K]>;
}
