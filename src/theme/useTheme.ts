import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { ReactReduxContext } from 'react-redux';
import { colors, highContrastColors, type Palette } from './colors';

interface SettingsShape {
  settings?: { highContrast?: unknown; language?: unknown };
}

const noSubscription = () => () => undefined;

/**
 * Reads one value off the store's settings and redraws the caller when it changes. Without a store
 * above (a component drawn on its own) it gives the value for no stored settings.
 */
export function useSettingValue<T>(read: (settings: SettingsShape['settings']) => T): T {
  const store = useContext(ReactReduxContext)?.store;
  const subscribe = useCallback(
    (listener: () => void) => (store ? store.subscribe(listener) : noSubscription()),
    [store],
  );
  const snapshot = () => read((store?.getState() as SettingsShape | undefined)?.settings);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const readHighContrast = (settings: SettingsShape['settings']): boolean => settings?.highContrast === true;

/** The palette in use: the default one, or the darker one while "High-contrast text" is on. */
export function useTheme(): Palette {
  return useSettingValue(readHighContrast) ? highContrastColors : colors;
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet built from the palette, made once per palette. The hook it returns gives the sheet
 * of the palette in use, so a switch of palette redraws with the new colours at once.
 */
export function createThemedStyles<T extends NamedStyles<T>>(
  build: (palette: Palette) => T & NamedStyles<unknown>,
): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = useTheme();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
