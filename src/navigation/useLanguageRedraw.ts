import { useEffect, useReducer, useRef } from 'react';
import { useSelector } from 'react-redux';
import { getLanguage, type Language } from '../core/session/settings';

/**
 * Draws the caller again after a language change, once the change has been applied to the
 * translation lookup. The root applies it in an effect, after this render has already looked
 * its texts up; effects run before the next render, so the second drawing finds the new language.
 */
export function useLanguageRedraw(): Language {
  const language = useSelector(getLanguage);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawnIn = useRef(language);
  useEffect(() => {
    if (drawnIn.current === language) return;
    drawnIn.current = language;
    redraw();
  }, [language]);
  return language;
}
