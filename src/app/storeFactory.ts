import { applyMiddleware, createStore, type Reducer, type Store } from 'redux';
import { thunk } from 'redux-thunk';
// The two parts of the persistence library the store uses, by their own modules: its entry brings
// all the rest onto the first page. One build of it (es), so the reconciler is not there twice.
import persistReducer from 'redux-persist/es/persistReducer';
import persistStore from 'redux-persist/es/persistStore';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';
import type { Persistor, PersistConfig } from 'redux-persist';
import { rootReducer } from '../core/store/rootReducer';
import type { AppAction, AppStore, RootState } from '../core/store/types';
import type { KeyValueStorage } from '../platform/storage';
import type { SecureStore } from '../platform/secureStore.types';
import { createPersistStorage, PERSIST_KEY } from './persistStorage';

export { rootReducer };

export type { AppStore } from '../core/store/types';

export function persistConfig(storage: KeyValueStorage, secure: SecureStore): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: 1,
    storage: createPersistStorage(storage, secure),
    blacklist: ['common'],
    // Each restored slice replaces its initial value whole; stored state of any version is taken as is.
    stateReconciler: autoMergeLevel1,
  };
}

/** A pure factory: tests build their own store; the app's singleton lives in store.ts. */
export function createAppStore(
  storage: KeyValueStorage,
  secure: SecureStore,
): { store: AppStore; persist: () => Persistor } {
  const reducer = persistReducer(persistConfig(storage, secure), rootReducer as Reducer<RootState, AppAction>);
  const store = createStore(
    reducer as unknown as Reducer<RootState, AppAction>,
    applyMiddleware(thunk),
  ) as unknown as AppStore;
  return { store, persist: () => persistStore(store as unknown as Store) };
}
