import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

// The leaf of the store: slices type their actions and thunks by the state they read, never by the
// root state, so no slice imports the module that assembles them.

export interface AppAction<P = unknown> extends Action<string> {
  payload?: P;
}

/** A thunk that reads the slices named in `S` (a part of the root state). */
export type SliceThunk<S, R = Promise<void>> = ThunkAction<R, S, unknown, AppAction>;

export type SliceDispatch<S> = ThunkDispatch<S, unknown, AppAction>;
