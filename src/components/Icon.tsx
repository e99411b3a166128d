/**
 * The one way the app draws a glyph: a family and a glyph name, as the icon sets spell them.
 * Screens never import an icon set themselves, so how glyphs reach the screen (whole fonts
 * today) can change in this one file.
 *
 * Invariant: an unknown name never throws and never draws an empty box: it draws `fallback`
 * (a neutral glyph of the same family) instead. Names that come from the service, such as a
 * profile link's, rely on this.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

const FAMILIES = { AntDesign, FontAwesome, MaterialCommunityIcons, MaterialIcons } as const;

export type IconFamily = keyof typeof FAMILIES;

export interface IconProps {
  family: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Drawn when the family has no glyph called `name`. */
  fallback?: string;
}

const NEUTRAL: Record<IconFamily, string> = {
  AntDesign: 'question-circle',
  FontAwesome: 'link',
  MaterialCommunityIcons: 'help-circle-outline',
  MaterialIcons: 'help-outline',
};

export function hasGlyph(family: IconFamily, name: string): boolean {
  const map = (FAMILIES[family] as unknown as { glyphMap?: Record<string, unknown> }).glyphMap;
  return map != null && Object.prototype.hasOwnProperty.call(map, name);
}

export function Icon({ family, name, size = 24, color, style, fallback }: IconProps) {
  const drawn = hasGlyph(family, name) ? name : (fallback ?? NEUTRAL[family]);
  const Glyphs = FAMILIES[family] as unknown as React.ComponentType<{
    name: string;
    size: number;
    color?: string;
    style?: StyleProp<TextStyle>;
  }>;
  return <Glyphs name={drawn} size={size} color={color} style={style} />;
}
