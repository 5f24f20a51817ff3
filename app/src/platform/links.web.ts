// In a browser a web address opens in a new tab, the closest thing to another application;
// tel: and mailto: go to the handler the system has for them.

function schemeOf(link: string): string | null {
  try {
    return new URL(link).protocol;
  } catch {
    return null;
  }
}

const isWebAddress = (link: string) => ['https:', 'http:'].includes(schemeOf(link) ?? '');

export async function canOpenLink(link: string): Promise<boolean> {
  return isWebAddress(link) || ['tel:', 'mailto:'].includes(schemeOf(link) ?? '');
}

export async function openExternal(link: string): Promise<boolean> {
  if (isWebAddress(link)) {
    // With "noopener" the browser hands back no window even when the tab opened, so there is
    // nothing to check here.
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (!(await canOpenLink(link))) return false;
  // A protocol handler takes the address; the page itself stays.
  window.location.href = link;
  return true;
}

export async function openInAppBrowser(link: string): Promise<void> {
  if (isWebAddress(link)) window.open(link, '_blank', 'noopener,noreferrer');
}
