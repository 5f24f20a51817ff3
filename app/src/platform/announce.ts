import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Speaks `text` where live regions are not announced by themselves: iOS has none. (Android and
 * the browsers announce a live region's changes themselves.)
 */
export function announceWhereNeeded(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
