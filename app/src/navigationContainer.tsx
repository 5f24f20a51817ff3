// The navigation container on the phones: the navigation library's own.
export { NavigationContainer } from '@react-navigation/native';
