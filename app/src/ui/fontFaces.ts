// Loading the bundled faces on the phones: from the app package, within moments.
export { useFonts as useFontFaces } from 'expo-font';
