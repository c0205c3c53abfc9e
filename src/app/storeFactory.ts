import { applyMiddleware, combineReducers, createStore, type Reducer, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import { persistReducer, persistStore, type Persistor, type PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { authReducer } from '../core/session/auth';
import { settingsReducer } from '../core/session/settings';
import { pushNotificationsReducer } from '../core/session/pushNotifications';
import { commonReducer } from '../core/common';
import { scheduleReducer } from '../core/schedule';
import type { AppAction, AppDispatch, RootState } from '../core/store/types';
import type { KeyValueStorage } from '../platform/storage';
import type { SecureStore } from '../platform/secureStore.types';
import { createPersistStorage, PERSIST_KEY } from './persistStorage';

export const rootReducer = combineReducers({
  auth: authReducer,
  settings: settingsReducer,
  common: commonReducer,
  pushNotifications: pushNotificationsReducer,
  schedule: scheduleReducer,
});

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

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
