export { addBackListener } from './backListeners';
