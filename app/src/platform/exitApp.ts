import { BackHandler, Platform } from 'react-native';

/**
 * Closes the app where the platform lets an app close itself (Android) and returns true.
 * iOS forbids it, so there it returns false and the caller does the closest thing it can.
 */
export function exitApp(): boolean {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return true;
  }
  return false;
}
