import { BackHandler } from 'react-native';

/**
 * Listens for the system back action (Android). The handler returns true when
 * it dealt with the action, which stops it from reaching the navigator.
 * Returns the function that stops listening.
 */
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
