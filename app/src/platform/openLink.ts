import { canOpenLink, openExternal, openInAppBrowser } from './links';

/**
 * Opens an address outside the app: in an application that is not a web browser (on a phone,
 * the store app), else in a web view inside the app. An address the platform cannot open at
 * all is left alone.
 */
export async function _launchUniversalLinkIos(link: string): Promise<void> {
  if (!(await canOpenLink(link))) return;
  if (!(await openExternal(link))) await openInAppBrowser(link);
}
