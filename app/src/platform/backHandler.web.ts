import { addListener } from './backListeners';

/**
 * Listens for the back action; in a browser that is its back button (see `browserBack`).
 * The handler returns true when it has dealt with the action, so the app does not go back a
 * page. Returns the function that stops listening.
 */
export function addBackListener(handler: () => boolean): () => void {
  return addListener(handler);
}
