// The one navigation container's ref, and the driver through which navigation/index.ts moves
// it. Imported by the navigator (and by tests that mount a container of their own).
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { attachStackDriver } from '.';
import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

attachStackDriver({
  push(name, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
  replace(name, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
  },
  replaceAll(name, params) {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  back() {
    if (navigationRef.isReady()) navigationRef.goBack();
  },
  topScreen: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  stackKeys: () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((route) => route.key) ?? []) : [],
  stackNames: () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? []) : [],
  onChange: (listener) => navigationRef.addListener('state', listener),
});
