// Loading the bundled faces in a browser: each face is declared to the page once, and the
// browser downloads a face only when some text on screen uses it, drawing that text in its
// own face meanwhile ("swap"). No script waits or polls for the faces, so neither the first
// screen nor its script is held up by them.
import type { FontSource } from 'expo-font';
import { useState } from 'react';

/**
 * The bundled faces by family name, in the browser's compressed format: the same glyphs as the
 * phones' TrueType files, made from them by scripts/make-web-fonts.mjs.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes asset files by require; the lint's list of asset endings lacks .woff2 */
export const bundledFaceFiles: Record<string, FontSource> = {
  OpenSans_400Regular: require('~/assets/fonts/OpenSans_400Regular.woff2'),
  OpenSans_600SemiBold: require('~/assets/fonts/OpenSans_600SemiBold.woff2'),
  OpenSans_700Bold: require('~/assets/fonts/OpenSans_700Bold.woff2'),
  RobotoFlex_400Regular: require('~/assets/fonts/RobotoFlex_400Regular.woff2'),
  Urbanist_400Regular: require('~/assets/fonts/Urbanist_400Regular.woff2'),
  Urbanist_600SemiBold: require('~/assets/fonts/Urbanist_600SemiBold.woff2'),
  Urbanist_700Bold: require('~/assets/fonts/Urbanist_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const declared = new Set<string>();

function faceRule(family: string, source: FontSource): string | null {
  // A browser build's asset files come as their addresses (a text, or an object with `uri`).
  const uri =
    typeof source === 'string'
      ? source
      : typeof source === 'object' && source !== null && 'uri' in source
        ? source.uri
        : null;
  if (!uri) return null;
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`;
}

function declareFaces(faces: Record<string, FontSource>): void {
  const rules: string[] = [];
  for (const [family, source] of Object.entries(faces)) {
    if (declared.has(family)) continue;
    const rule = faceRule(family, source);
    if (!rule) continue;
    declared.add(family);
    rules.push(rule);
  }
  if (rules.length === 0 || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'korivo');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Declares the faces (once); text may use them straight away. */
export function useFontFaces(faces: Record<string, FontSource>): [boolean, Error | null] {
  useState(() => declareFaces(faces));
  return [true, null];
}
