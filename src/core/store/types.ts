import type { Dispatch, Store } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { reducers } from './rootReducer';
import type { AppAction } from './thunk';

export type { AppAction } from './thunk';

export type RootState = { [K in keyof typeof reducers]: ReturnType<(typeof reducers)[K]> };

/** The store as the app assembles it (src/app/storeFactory.ts). */
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction> & Dispatch<AppAction>;

export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, AppAction>;

export type GetState = () => RootState;
