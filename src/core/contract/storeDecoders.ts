import { decodeScheduleSlots } from './clinic';
import { provideStoreDecoders } from './edge';
import { decodeUser } from './people';
import { decodeFeatureFlags, decodeOrganizations, decodeSectorMap } from './reference';

/** Hands the store its answers' decoders; called when the part of the client past the start screen loads. */
export function installStoreDecoders(): void {
  provideStoreDecoders({
    user: decodeUser,
    organizations: decodeOrganizations,
    sectors: decodeSectorMap,
    featureFlags: decodeFeatureFlags,
    scheduleSlots: decodeScheduleSlots,
  });
}
