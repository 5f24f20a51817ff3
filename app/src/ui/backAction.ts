import { addBackListener } from '../platform/backHandler';

/** The system back action for kit users; the handler returns true when it dealt with it. */
export function onBackAction(handler: () => boolean): () => void {
  return addBackListener(handler);
}
