/**
 * The one way the app draws a glyph: a family and a glyph name, as the icon sets spell them.
 * Screens never import an icon set themselves, so how glyphs reach the screen (whole fonts
 * today) can change in this one file.
 *
 * Invariant: an unknown name never throws; the set draws its own placeholder for it.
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
}

export function Icon({ family, name, size = 24, color, style }: IconProps) {
  const Glyphs = FAMILIES[family] as unknown as React.ComponentType<{
    name: string;
    size: number;
    color?: string;
    style?: StyleProp<TextStyle>;
  }>;
  return <Glyphs name={name} size={size} color={color} style={style} />;
}
