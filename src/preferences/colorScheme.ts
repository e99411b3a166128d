/**
 * The scheme the app draws in: the user's choice in the profile (system, light or dark), kept
 * on this device under its own key, so it outlives a sign-out and is the same for everyone
 * who signs in here; "system" follows the phone's appearance setting or the browser's
 * `prefers-color-scheme`, live.
 *
 * Invariants:
 * - The choice is read before the first screen is drawn (start-up waits for `restoreScheme`),
 *   so a dark choice never flashes light.
 * - A stored value that is not one of the three, or storage that cannot be read, means
 *   "system"; a failed write keeps the choice for this run and costs nothing else.
 * - The document (its colour scheme, background and theme colour) follows the scheme shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { create } from 'zustand';

import { PALETTES, type ColorScheme } from '../constants';
import { setDocumentScheme } from '../platform/documentMeta';

export const SCHEME_KEY = 'corvantis.colorScheme';

export const SCHEME_CHOICES = ['system', 'light', 'dark'] as const;
export type SchemeChoice = (typeof SCHEME_CHOICES)[number];

const isChoice = (v: unknown): v is SchemeChoice =>
  typeof v === 'string' && (SCHEME_CHOICES as readonly string[]).includes(v);

export const useSchemeChoice = create<{ choice: SchemeChoice }>(() => ({ choice: 'system' }));

export async function restoreScheme(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(SCHEME_KEY);
    useSchemeChoice.setState({ choice: isChoice(stored) ? stored : 'system' });
  } catch {
    useSchemeChoice.setState({ choice: 'system' });
  }
}

export function chooseScheme(choice: SchemeChoice): void {
  if (!isChoice(choice)) return;
  useSchemeChoice.setState({ choice });
  AsyncStorage.setItem(SCHEME_KEY, choice).catch(() => undefined);
}

/** The scheme on show: the choice, or the system's when the choice is "system". */
export function schemeOf(choice: SchemeChoice, system: unknown): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

export function useShownScheme(): ColorScheme {
  const choice = useSchemeChoice((s) => s.choice);
  const scheme = schemeOf(choice, useColorScheme());
  useEffect(() => setDocumentScheme(scheme, PALETTES[scheme]), [scheme]);
  return scheme;
}
