// A browser has no native splash: the page's own first paint is the start-up view.
export const NATIVE_SPLASH_LOGO_WIDTH = 200;

export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
