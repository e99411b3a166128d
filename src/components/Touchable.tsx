/**
 * The toolkit's touch area, dimmed to 0.8 while pressed. It announces itself as a button unless
 * the caller names another role; every input the caller gives wins over these defaults.
 */
import type { Ref } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';

/** `ref` reaches the touch area (to move keyboard focus to it). */
export type TouchableProps = TouchableOpacityProps & { ref?: Ref<View> };

export function Touchable(props: TouchableProps) {
  return <TouchableOpacity activeOpacity={0.8} accessibilityRole="button" {...props} />;
}
