import { BackHandler } from 'react-native';

/**
 * Listens for the system back action (Android's back button or gesture). The handler
 * returns true when it has dealt with the action, so the navigator does not go back.
 * Returns the function that stops listening.
 */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
