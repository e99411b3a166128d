/**
 * The glyph fonts in the browser, through the page's own font set (`document.fonts`). The
 * toolkit's loader adds an `@font-face` rule to a style sheet for each font, and a new font
 * rule makes the browser restyle the whole page; arriving while the first screen's effects run,
 * that restyling was done at once, inside the effects, on the freshly drawn page. A font face
 * added to the font set changes no style sheet.
 *
 * Invariants: see ./glyphFonts.ts. Here, in addition: one face per family at a time; a face
 * that failed to load is taken out of the set, so the next load makes a fresh one; the
 * families are fetched at start-up (`preloadGlyphFonts`), so they have usually arrived before
 * a screen that draws them is drawn, and their arrival restyles a page that holds little.
 */
import { Asset } from 'expo-asset';

const faces = new Map<string, { face: FontFace; loading: Promise<void> }>();

function fontSet(): FontFaceSet | null {
  return typeof document !== 'undefined' && document.fonts && typeof FontFace === 'function'
    ? document.fonts
    : null;
}

export function isGlyphFontLoaded(family: string): boolean {
  return faces.get(family)?.face.status === 'loaded';
}

export function loadGlyphFont(family: string, file: number): Promise<void> {
  const held = faces.get(family);
  if (held) return held.loading;
  const set = fontSet();
  if (!set) return Promise.reject(new Error('This browser cannot load fonts'));
  let face: FontFace;
  try {
    const { uri } = Asset.fromModule(file);
    // `block`: until the font has arrived its glyphs take their room invisibly, never as boxes.
    face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' });
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  set.add(face);
  const loading = face.load().then(
    () => undefined,
    (error: unknown) => {
      set.delete(face);
      if (faces.get(family)?.face === face) faces.delete(family);
      throw error instanceof Error ? error : new Error(String(error));
    },
  );
  faces.set(family, { face, loading });
  return loading;
}

export function preloadGlyphFonts(fonts: Record<string, number>): void {
  for (const [family, file] of Object.entries(fonts)) {
    loadGlyphFont(family, file).catch(() => undefined);
  }
}
