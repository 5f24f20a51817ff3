// One import per face, so only the faces in use are bundled.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { RobotoFlex_400Regular } from '@expo-google-fonts/roboto-flex/400Regular';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';

import { useFontFaces } from './fontFaces';

/**
 * Font family names used by the text styles. The bundled faces are registered
 * under their package names. "SFUIDisplay" and "Helvetica Neue" are not
 * shipped: they map to the bundled Open Sans (regular and bold), so every
 * platform draws the same face.
 */
export const FontFamilies = {
  openSans400: 'OpenSans_400Regular',
  openSans600: 'OpenSans_600SemiBold',
  openSans700: 'OpenSans_700Bold',
  urbanist400: 'Urbanist_400Regular',
  urbanist600: 'Urbanist_600SemiBold',
  urbanist700: 'Urbanist_700Bold',
  robotoFlex: 'RobotoFlex_400Regular',
  sfuiDisplay: 'OpenSans_400Regular',
  helveticaNeue: 'OpenSans_700Bold',
} as const;

/** The Open Sans face for a weight (the faces are separate families). */
export function openSans(weight: '400' | '600' | '700' = '400'): string {
  if (weight === '700') return FontFamilies.openSans700;
  if (weight === '600') return FontFamilies.openSans600;
  return FontFamilies.openSans400;
}

const bundledFonts = {
  [FontFamilies.openSans400]: OpenSans_400Regular,
  [FontFamilies.openSans600]: OpenSans_600SemiBold,
  [FontFamilies.openSans700]: OpenSans_700Bold,
  [FontFamilies.urbanist400]: Urbanist_400Regular,
  [FontFamilies.urbanist600]: Urbanist_600SemiBold,
  [FontFamilies.urbanist700]: Urbanist_700Bold,
  [FontFamilies.robotoFlex]: RobotoFlex_400Regular,
};

/**
 * Loads the bundled faces. Returns [loaded, error]; text drawn before the faces
 * arrive (or when loading fails) uses the platform's default face.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFontFaces(bundledFonts);
}
