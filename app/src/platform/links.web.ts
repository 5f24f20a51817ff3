// In a browser every http(s) address can be opened, and the closest thing to another
// application is a new tab.

function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export async function canOpenLink(link: string): Promise<boolean> {
  return isWebAddress(link);
}

export async function openExternal(link: string): Promise<boolean> {
  if (!isWebAddress(link)) return false;
  // With "noopener" the browser hands back no window even when the tab opened, so there is
  // nothing to check here.
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}

export async function openInAppBrowser(link: string): Promise<void> {
  if (isWebAddress(link)) window.location.assign(link);
}
