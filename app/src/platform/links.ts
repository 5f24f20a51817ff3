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

/**
 * The address an application other than a web browser opens: the store apps take their own
 * schemes, WhatsApp its own; other schemes (tel:, mailto:) already name their application.
 * Null for a web page that no such application is known for.
 */
export function appAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return link;
  const host = url.hostname.toLowerCase();
  if (host === 'play.google.com' && url.pathname.startsWith('/store/apps/details')) {
    return `market://details${url.search}`;
  }
  if (host === 'apps.apple.com' || host === 'itunes.apple.com')
    return `itms-apps://${host}${url.pathname}${url.search}`;
  if (host === 'wa.me') {
    const text = url.searchParams.get('text');
    return `whatsapp://send?phone=${url.pathname.replace(/\D/g, '')}${text ? `&text=${encodeURIComponent(text)}` : ''}`;
  }
  return null;
}

/** Opens the address in an application that is not a web browser; false when there is none or it failed. */
export async function openExternal(link: string): Promise<boolean> {
  const target = appAddress(link);
  if (target === null) return false;
  try {
    await Linking.openURL(target);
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
