import { bundledFaceFiles, useFontFaces } from './fontFaces';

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

/**
 * Loads the bundled faces. Returns [loaded, error]; text drawn before the faces
 * arrive (or when loading fails) uses the platform's default face.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFontFaces(bundledFaceFiles);
}
