/**
 * A picture from the network when `src` is a non-empty address, otherwise the shipped
 * `defaultSrc` (the app's logo, in the scheme's variant, stands in while it loads, and when no
 * picture is shipped).
 * While a network picture loads, or when it cannot be loaded, the shipped picture shows in its
 * place where the platform supports it, so a dead link never leaves a hole.
 *
 * `priority` is accepted for callers that rank their pictures; the toolkit's picture element
 * loads every picture at the same priority, so it changes nothing today.
 */
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

import { useLogo } from './theme';

export type ThumbnailPriority = 'low' | 'normal' | 'high';

export interface ThumbnailProps {
  src?: string | null;
  defaultSrc?: ImageSourcePropType;
  size?: readonly [number, number];
  resizeMode?: ImageResizeMode;
  priority?: ThumbnailPriority;
  style?: StyleProp<ImageStyle>;
  defaultStyle?: StyleProp<ImageStyle>;
}

const DEFAULT_SIZE = [200, 200] as const;

/** Shipped pictures are module numbers (or objects on the web); only those can stand in. */
const asPlaceholder = (
  source: ImageSourcePropType | undefined,
): number | ImageURISource | undefined =>
  typeof source === 'number' ||
  (typeof source === 'object' && source !== null && !Array.isArray(source))
    ? (source as number | ImageURISource)
    : undefined;

export function Thumbnail({
  src,
  defaultSrc,
  size = DEFAULT_SIZE,
  resizeMode = 'contain',
  style,
  defaultStyle,
}: ThumbnailProps) {
  const logo = useLogo();
  const [w, h] = size;
  const box = { width: w, height: h };
  if (typeof src === 'string' && src.trim() !== '') {
    return (
      <Image
        source={{ uri: src }}
        defaultSource={asPlaceholder(defaultSrc)}
        resizeMode={resizeMode}
        style={[box, style]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <Image
      source={defaultSrc ?? logo}
      defaultSource={asPlaceholder(logo)}
      resizeMode={resizeMode}
      style={[box, defaultStyle]}
      accessibilityIgnoresInvertColors
    />
  );
}
