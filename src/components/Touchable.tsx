/**
 * The toolkit's touch area, dimmed to 0.8 while pressed. It announces itself as a button unless
 * the caller names another role; every input the caller gives wins over these defaults.
 */
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

export function Touchable(props: TouchableProps) {
  return <TouchableOpacity activeOpacity={0.8} accessibilityRole="button" {...props} />;
}
