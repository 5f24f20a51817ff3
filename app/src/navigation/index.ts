import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

export type { RootParamList } from './routes';

/** The one navigation container's ref; code outside components moves through it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

type RouteName = keyof RootParamList;
type ParamsOf<R extends RouteName> = RootParamList[R] extends undefined ? [params?: undefined] : [params: RootParamList[R]];

/** Puts a page on top of the stack; back returns to the page below. */
export function push<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
}

/** Replaces the page on top of the stack. */
export function replace<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params[0] as object | undefined));
}

/** Makes the page the only entry of the stack, so there is nothing to go back to. */
export function replaceAll<R extends RouteName>(name: R, ...params: ParamsOf<R>): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] as object | undefined }] }));
  }
}

/** Pops the top page when there is one below it. */
export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The name of the page on top of the stack, or undefined before the first page shows. */
export function topScreen(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
