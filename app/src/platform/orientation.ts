import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright: portrait, either way up. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    console.warn('Could not lock the screen orientation', error);
  }
}
