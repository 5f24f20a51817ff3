// Loading the bundled faces on the phones: from the app package, within moments.
import type { FontSource } from 'expo-font';

export { useFonts as useFontFaces } from 'expo-font';

/** The bundled faces by family name, one TrueType file each (cut down: see assets/fonts). */
export const bundledFaceFiles: Record<string, FontSource> = {
  OpenSans_400Regular: require('~/assets/fonts/OpenSans_400Regular.ttf'),
  OpenSans_600SemiBold: require('~/assets/fonts/OpenSans_600SemiBold.ttf'),
  OpenSans_700Bold: require('~/assets/fonts/OpenSans_700Bold.ttf'),
  RobotoFlex_400Regular: require('~/assets/fonts/RobotoFlex_400Regular.ttf'),
  Urbanist_400Regular: require('~/assets/fonts/Urbanist_400Regular.ttf'),
  Urbanist_600SemiBold: require('~/assets/fonts/Urbanist_600SemiBold.ttf'),
  Urbanist_700Bold: require('~/assets/fonts/Urbanist_700Bold.ttf'),
};
