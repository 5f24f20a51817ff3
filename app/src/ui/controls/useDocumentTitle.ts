import { useEffect } from 'react';
import { Platform } from 'react-native';

import { usePageNavigation, usePageRoute } from '@/navigation/pageContext';

const APP_NAME = 'Korivo';

/** The titles of the pages on the stack that have one, by route key. */
const titles = new Map<string, string>();

/** The browser tab's text for the page with `routeKey`: "Title - Korivo", or "Korivo" for a page without a title. */
export function documentTitleFor(routeKey: string | undefined): string {
  const title = routeKey === undefined ? undefined : titles.get(routeKey);
  return title ? `${title} - ${APP_NAME}` : APP_NAME;
}

/**
 * Gives the page its title for the browser tab (the navigator's document title reads it when
 * the page comes on top again); sets it at once when the page is the one shown.
 */
export function useDocumentTitle(title: string): void {
  const route = usePageRoute();
  const navigation = usePageNavigation();
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    const show = () => {
      if (Platform.OS === 'web' && typeof document !== 'undefined' && navigation?.isFocused())
        document.title = documentTitleFor(key);
    };
    titles.set(key, title);
    show();
    return () => {
      if (titles.get(key) === title) titles.delete(key);
      show();
    };
  }, [key, title, navigation]);
}
