// The app's root component registration, as the phones take it.
export { registerRootComponent } from 'expo';
