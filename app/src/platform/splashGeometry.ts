// How wide the native splash draws the logo, in units (dp / pt), centred on the screen. The first
// JS screen draws the logo exactly as wide, in the same place, so the hand-over shows no jump.
// app.config.ts hands the same numbers to the splash plugin.
//
// Android 12 and later show the splash icon inside a circle 192 dp across; the logo's farthest
// pixel lies 0.547 of its width from its centre, so it fits up to 175 dp wide: 168 keeps a margin
// for the mask's soft edge. iOS draws the splash picture unmasked.
export const SPLASH_LOGO_WIDTH = { android: 168, ios: 200 } as const;
