// The navigation container in a browser. The library's own wraps its base container in deep
// linking (paths to states and back, a browser history of its own), which this app does not use
// here (the browser's back button is platform/browserBack's); this one is the base container
// with the tab's title kept as the library's keeps it, so the later part's script carries no
// linking machinery.
import {
  BaseNavigationContainer,
  DefaultTheme,
  type NavigationContainer as LibraryContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { type ComponentProps, forwardRef, type Ref, useEffect, useImperativeHandle, useRef } from 'react';

type Props = ComponentProps<typeof LibraryContainer>;

const byTitleOrName: NonNullable<NonNullable<Props['documentTitle']>['formatter']> = (options, route) =>
  options?.title ?? route?.name;

function WebNavigationContainer(
  {
    documentTitle,
    theme = DefaultTheme,
    linking: _linking,
    fallback: _fallback,
    direction: _direction,
    ...rest
  }: Props,
  ref: Ref<NavigationContainerRef<ParamListBase> | null>,
) {
  const inner = useRef<NavigationContainerRef<ParamListBase>>(null);
  useImperativeHandle(ref, () => inner.current as NavigationContainerRef<ParamListBase>);
  // The tab's title follows the page on top, from the first drawing on.
  useEffect(() => {
    const navigation = inner.current;
    if (!navigation || documentTitle?.enabled === false) return;
    const formatter = documentTitle?.formatter ?? byTitleOrName;
    document.title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    return navigation.addListener('options', (event) => {
      document.title = formatter(event.data.options, navigation.getCurrentRoute());
    });
  });
  return <BaseNavigationContainer {...rest} theme={theme} ref={inner} />;
}

/** The same component type as the phones' container. */
export const NavigationContainer = forwardRef(WebNavigationContainer) as unknown as typeof LibraryContainer;
