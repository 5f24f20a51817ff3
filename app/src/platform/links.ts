import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Whether the platform knows how to open the address. */
export async function canOpenLink(link: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(link);
  } catch {
    return false;
  }
}

/** Opens the address in another application (on a phone, the store app); false when that failed. */
export async function openExternal(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

/** Opens the address in a web view inside the app. */
export async function openInAppBrowser(link: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(link);
  } catch {
    // nothing to tell the user
  }
}
