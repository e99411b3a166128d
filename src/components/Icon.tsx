/**
 * The one way the app draws a glyph: a family and a glyph name, as the icon sets spell them.
 * Screens never import an icon set themselves.
 *
 * The app ships, per family, a small font holding only the glyphs its sources name
 * (`glyphs/`, written by `npm run icons`, which reads every `<Icon family="…" name="…">` in
 * src/, names in a file whose `name` is computed, declarations tagged `@glyphs`, and the
 * service-named list in scripts/icons). A glyph test fails while that folder is out of date.
 *
 * Invariants: an unknown name never throws and never draws an empty box: it draws `fallback`
 * (a neutral glyph of the same family) instead. Names that come from the service, such as a
 * profile link's, rely on this. Until a family's font has loaded the glyph takes its place
 * invisibly, so nothing jumps and no box shows; a font that fails to load is tried again by
 * the next icon that mounts.
 */
import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { isGlyphFontLoaded, loadGlyphFont, preloadGlyphFonts } from '../platform/glyphFonts';
import { GLYPH_FONTS, GLYPHS } from './glyphs';

export type IconFamily = keyof typeof GLYPHS;

export interface IconProps {
  family: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Drawn when the family has no glyph called `name`. */
  fallback?: string;
}

/** @glyphs */
const NEUTRAL: Record<IconFamily, string> = {
  AntDesign: 'question-circle',
  FontAwesome: 'link',
  MaterialCommunityIcons: 'help-circle-outline',
  MaterialIcons: 'help-outline',
};

const fontFamilyOf = (family: IconFamily) => `glyphs-${family}`;

export function hasGlyph(family: IconFamily, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(GLYPHS[family], name);
}

// In the browser the families are fetched now, before a screen draws them (../platform/glyphFonts).
preloadGlyphFonts(
  Object.fromEntries(
    Object.entries(GLYPH_FONTS).map(([family, file]) => [fontFamilyOf(family as IconFamily), file]),
  ),
);

// The platform's loader shares one load per family and forgets a failed one.
function loadFamily(family: IconFamily): Promise<void> {
  const file = GLYPH_FONTS[family];
  return file === undefined
    ? Promise.reject(new Error(`No font for ${family}`))
    : loadGlyphFont(fontFamilyOf(family), file);
}

function useFamilyFont(family: IconFamily): boolean {
  const fontFamily = fontFamilyOf(family);
  const [loaded, setLoaded] = useState(() => isGlyphFontLoaded(fontFamily));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadFamily(family).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, loaded]);
  return loaded || isGlyphFontLoaded(fontFamily);
}

export function Icon({ family, name, size = 24, color, style, fallback }: IconProps) {
  const loaded = useFamilyFont(family);
  const glyphs = GLYPHS[family] as Readonly<Record<string, number>>;
  const drawn = hasGlyph(family, name)
    ? name
    : fallback !== undefined && hasGlyph(family, fallback)
      ? fallback
      : NEUTRAL[family];
  const codePoint = glyphs[drawn];
  return (
    // A glyph is a picture, never words: kept out of the names of the controls it sits in
    // (a tab read as "Profile", not as a private-use character and "Profile").
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        style,
        {
          fontFamily: fontFamilyOf(family),
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        loaded ? null : { color: 'transparent' },
      ]}
    >
      {codePoint === undefined ? '' : String.fromCodePoint(codePoint)}
    </Text>
  );
}
