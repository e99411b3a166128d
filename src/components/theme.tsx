/**
 * Drawing in the scheme on show, light or dark. The scheme comes from `SchemeContext`, which
 * the app's root provides (src/preferences/colorScheme.ts); without a provider, as in a widget's test,
 * everything draws light.
 *
 * `themedStyles(make)` turns a style factory into a hook: `make` gets the scheme's palette and
 * runs once per scheme, the first time a component in that scheme asks, so switching back and
 * forth builds nothing new. Every component that reads the styles calls the hook itself, so
 * a scheme change redraws it even under `memo`, and keeps its state (a half-typed answer, the
 * map's position) because nothing is remounted.
 */
import { createContext, useContext } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { PALETTES, type ColorScheme, type Palette } from '../constants';
import { LOGO, LOGO_DARK } from './logo';

export const SchemeContext = createContext<ColorScheme>('light');

export function useScheme(): ColorScheme {
  return useContext(SchemeContext);
}

export function usePalette(): Palette {
  return PALETTES[useContext(SchemeContext)];
}

export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (c: Palette) => T,
): () => T {
  const sheets: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useContext(SchemeContext);
    return (sheets[scheme] ??= StyleSheet.create(make(PALETTES[scheme])));
  };
}

/** The logo drawn for the scheme's page: the dark variant's disc is the dark page's own. */
export function useLogo(): ImageSourcePropType {
  return useContext(SchemeContext) === 'dark' ? LOGO_DARK : LOGO;
}
