import { storage, surelyAbsent } from '../platform/storage';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from './storeFactory';
import { STORAGE_KEY } from './persistStorage';

// Read before restoration starts, so that nothing this client writes is taken for stored state.
export const nothingStored = surelyAbsent(STORAGE_KEY);

// The app's one store; restoration of the persisted slices starts as soon as this module loads.
const created = createAppStore(storage, secureStore);

export const store = created.store;
export const persistor = created.persist();
export default store;
