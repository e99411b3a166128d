/**
 * The glyph fonts on the phones: the toolkit's font loader, which registers a font with the
 * platform under its family name (and itself shares a load on the way, forgetting it once
 * ended).
 *
 * Invariants (both platforms): `loadGlyphFont` resolves once text in the family draws with
 * it and rejects when the font cannot be had; loads of a family asked for while one is on the
 * way share it, and a rejected load may be asked for again.
 * `isGlyphFontLoaded` is true only after such a load. `preloadGlyphFonts` only ever starts
 * loads early and never fails.
 */
import * as Font from 'expo-font';

export function isGlyphFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}

export function loadGlyphFont(family: string, file: number): Promise<void> {
  return Font.loadAsync({ [family]: file });
}

/** The phones load a font from the app's own files when first drawn: nothing to start early. */
export function preloadGlyphFonts(_fonts: Record<string, number>): void {}
