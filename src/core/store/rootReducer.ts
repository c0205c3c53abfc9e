import { combineReducers } from 'redux';
import { authReducer } from './auth';
import { settingsReducer } from './settings';
import { pushNotificationsReducer } from './pushNotifications';
import { commonReducer } from './common';
import { scheduleReducer } from './schedule';

// The slices by their keys; the root state's type is read off this map.
export const reducers = {
  auth: authReducer,
  settings: settingsReducer,
  common: commonReducer,
  pushNotifications: pushNotificationsReducer,
  schedule: scheduleReducer,
};

export const rootReducer = combineReducers(reducers);
