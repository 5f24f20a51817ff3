// The root view gestures need on the phones; every page is drawn inside it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
