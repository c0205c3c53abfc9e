import { storage } from '../platform/storage';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from './storeFactory';

// The app's one store; restoration of the persisted slices starts as soon as this module loads.
const created = createAppStore(storage, secureStore);

export const store = created.store;
export const persistor = created.persist();
export default store;
