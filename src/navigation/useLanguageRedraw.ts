import { useSelector } from 'react-redux';
import { getLanguage, type Language } from '../core/store/settings';

/**
 * Draws the caller again when the interface language changes. Its texts are looked up while it
 * draws, and the root applies a new language before anything below it draws; components that no
 * store change would otherwise reach (the drawer's panel, section frames) subscribe here.
 */
export function useLanguageRedraw(): Language {
  return useSelector(getLanguage);
}
