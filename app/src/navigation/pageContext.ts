// What a page learns from the navigator it is drawn in: its route and its navigation object. The
// navigation library comes with the later part of the app, so the first screen's shared parts
// read them through this module; the navigator hands the library's own contexts over when it
// loads. Before that (the first screen drawn on its own, or a page drawn without a navigator)
// both read undefined.
import { type Context, createContext, useContext } from 'react';

/** What the page parts use of a route. */
export interface PageRoute {
  key: string;
  name: string;
  params?: object;
}

/** What the page parts use of a page's navigation object. */
export interface PageNavigation {
  isFocused(): boolean;
}

let routeContext: Context<PageRoute | undefined> = createContext<PageRoute | undefined>(undefined);
let navigationContext: Context<PageNavigation | undefined> = createContext<PageNavigation | undefined>(undefined);

/** The navigator hands over the contexts it provides to every page. */
export function providePageContexts(
  route: Context<PageRoute | undefined>,
  navigation: Context<PageNavigation | undefined>,
): void {
  routeContext = route;
  navigationContext = navigation;
}

/** The route of the page this is drawn in, if any. */
export function usePageRoute(): PageRoute | undefined {
  return useContext(routeContext);
}

/** The navigation object of the page this is drawn in, if any. */
export function usePageNavigation(): PageNavigation | undefined {
  return useContext(navigationContext);
}
