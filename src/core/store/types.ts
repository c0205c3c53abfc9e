import type { Action, Dispatch } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { AuthState } from '../session/auth';
import type { SettingsState } from '../session/settings';
import type { PushNotificationsState } from '../session/pushNotifications';
import type { CommonState } from '../common';
import type { ScheduleState } from '../schedule';

export interface RootState {
  auth: AuthState;
  settings: SettingsState;
  common: CommonState;
  pushNotifications: PushNotificationsState;
  schedule: ScheduleState;
}

export interface AppAction<P = unknown> extends Action<string> {
  payload?: P;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction> & Dispatch<AppAction>;

export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, AppAction>;

export type GetState = () => RootState;
