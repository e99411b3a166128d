/** A plain container that gets every other input unchanged, or nothing at all when hidden. */
import { View, type ViewProps } from 'react-native';

export interface VisibleViewProps extends ViewProps {
  visible?: boolean;
}

export function VisibleView({ visible = true, ...rest }: VisibleViewProps) {
  return visible ? <View {...rest} /> : null;
}
