import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

const APP_NAME = 'Korivo';

/** On the web, the browser tab reads "`title` - Korivo" while this page is the one shown. */
export function useDocumentTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const show = () => {
      document.title = `${title} - ${APP_NAME}`;
    };
    const reset = () => {
      document.title = APP_NAME;
    };
    if (!navigation || navigation.isFocused()) show();
    if (!navigation) return reset;
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', reset);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, title]);
}
