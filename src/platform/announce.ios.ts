/** VoiceOver does not read a newly shown alert by itself: it is told to. */
import { AccessibilityInfo } from 'react-native';

export function announce(message: string): void {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
}
