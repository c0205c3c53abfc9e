import type { AppAction, SliceThunk } from './thunk';
import { storage } from '../../platform/storage';
import { analytics } from '../analyticsService';
import { logger } from '../logger';
import type { User } from '../contract/people';

export const CHANGE_LANGUAGE = 'settings/CHANGE_LANGUAGE';
export const TOGGLE_ANALYTICS_OPT_OUT = 'settings/TOGGLE_ANALYTICS_OPT_OUT';
export const TOGGLE_HIGH_CONTRAST = 'settings/TOGGLE_HIGH_CONTRAST';

/** Read by the background message task, which runs without the store. */
export const LANGUAGE_STORAGE_KEY = '@ZelvanaPro_language';

export type Language = 'bg' | 'en';

export interface SettingsState {
  language: Language;
  analyticsOptOut: boolean;
  /** "High-contrast text": the theme's darker palette. */
  highContrast: boolean;
}

export const initialSettingsState: SettingsState = { language: 'bg', analyticsOptOut: false, highContrast: false };

export function settingsReducer(state: SettingsState = initialSettingsState, action: AppAction): SettingsState {
  switch (action.type) {
    case CHANGE_LANGUAGE:
      return { ...state, language: action.payload as Language };
    case TOGGLE_ANALYTICS_OPT_OUT:
      return { ...state, analyticsOptOut: !state.analyticsOptOut };
    case TOGGLE_HIGH_CONTRAST:
      return { ...state, highContrast: !state.highContrast };
    default:
      return state;
  }
}

export const getLanguage = (state: { settings: SettingsState }): Language => state.settings.language;
export const getAnalyticsOptOut = (state: { settings: SettingsState }): boolean => state.settings.analyticsOptOut;

// A state stored before the setting existed has no flag; it reads as off.
export const getHighContrast = (state: { settings: SettingsState }): boolean => state.settings.highContrast === true;

export const toggleHighContrast = (): AppAction => ({ type: TOGGLE_HIGH_CONTRAST });

export const changeLanguage = (language: Language): AppAction<Language> => {
  storage
    .setItem(LANGUAGE_STORAGE_KEY, language)
    .catch((error: unknown) => logger.warn('Could not store the language', error));
  return { type: CHANGE_LANGUAGE, payload: language };
};

export const toggleAnalyticsOptOut =
  (): SliceThunk<{ settings: SettingsState; auth: { user: object } }> => async (dispatch, getState) => {
    if (getAnalyticsOptOut(getState())) {
      analytics.optInTracking();
      analytics.setUser(getState().auth.user as User);
    } else {
      analytics.optOutTracking();
    }
    dispatch({ type: TOGGLE_ANALYTICS_OPT_OUT });
  };
